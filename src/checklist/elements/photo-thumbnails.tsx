/**
 * The photos of a photo row: how many there are, then each small with its number and a button
 * that takes it out again.
 */
import { DeleteOutlined } from '@mui/icons-material';
import { Box, IconButton, Typography } from '@mui/material';
import { S } from '@/i18n';
import { Styles } from '@/styles';

export interface PhotoThumbnailsProps {
  /** Base64 JPEGs, as the field holds them. */
  readonly photos: readonly string[];
  readonly onRemove: (index: number) => void;
}

export function PhotoThumbnails({ photos, onRemove }: PhotoThumbnailsProps) {
  const s = S.of();
  if (photos.length === 0) return null;
  return (
    <Box sx={Styles.photoStrip}>
      <Typography sx={Styles.photoCount} role="status">
        {s.photoCount(photos.length)}
      </Typography>
      <Box component="ul" sx={Styles.photoList}>
        {photos.map((photo, index) => (
          // Two photos may be the same picture, so the place in the list is what tells them apart.
          <Box component="li" key={index} sx={Styles.photoItem}>
            <Box
              component="img"
              src={`data:image/jpeg;base64,${photo}`}
              alt={s.photoNumber(index + 1)}
              decoding="async"
              sx={Styles.photoThumbnail}
            />
            <Box component="span" aria-hidden sx={Styles.photoNumber}>
              {index + 1}
            </Box>
            <IconButton
              aria-label={s.removePhoto(index + 1)}
              onClick={() => onRemove(index)}
              sx={Styles.photoRemove}
            >
              <DeleteOutlined />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
