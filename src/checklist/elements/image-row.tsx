/*
 * Collects camera photos as Base64 texts in one form field. Photos come in by two ways, a tap on
 * the row or the camera handing over one restored after a restart, and both end in `append`, which
 * compresses the photo and adds it to the list. The tick and the thumbnails are drawn from that
 * list.
 */
import { PhotoCamera } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { ChecklistCheckRow } from '@/checklist/elements/checklist-check-row';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { PhotoThumbnails } from '@/checklist/elements/photo-thumbnails';
import { textsOf } from '@/checklist/elements/text-list';
import { PhotoCompressor } from '@/checklist/photo/photo-compressor';
import { debugLog } from '@/core/debug-log';
import { registry } from '@/core/registry';
import { DeviceCamera } from '@/platform/camera';
import { fieldKeyOf } from '@/checklist/field-key';

const NO_PHOTOS: readonly string[] = [];

/**
 * Photos taken with the camera, each a Base64 JPEG: every tap adds one, shown below the row with
 * its number, and each can be taken out again.
 */
export function OVRAChecklistImageRow({ element }: ElementViewProps) {
  const { control, getValues, setValue } = useFormContext();
  const name = fieldKeyOf(element.name);
  const { field, fieldState } = useController({ name, control, defaultValue: NO_PHOTOS });

  // Read the list once the photo is compressed: another one may have landed meanwhile.
  const append = useCallback(
    async (photo: Blob) => {
      const base64 = await registry.get(PhotoCompressor).compress(photo);
      // A photo that cannot be compressed is dropped and the list stays as it was.
      if (base64 === undefined) return;
      setValue(name, [...textsOf(getValues(name)), base64], { shouldDirty: true });
    },
    [name, getValues, setValue],
  );

  // The camera knows the photo by the element's plain name, while the form uses `name`. `append`
  // is memoized, so a mere render does not subscribe again; what `onRestoredPhoto` returns is the
  // effect's cleanup.
  useEffect(
    () => registry.get(DeviceCamera).onRestoredPhoto(element.name, (photo) => void append(photo)),
    [element.name, append],
  );

  const takePhoto = async () => {
    let photo: Blob | undefined;
    try {
      photo = await registry.get(DeviceCamera).takePhoto(element.name);
    } catch (error) {
      debugLog(`Camera failed: ${String(error)}`);
      return;
    }
    // No photo, as after a cancel, is not an error and adds nothing.
    if (photo) await append(photo);
  };

  // Removal goes by position and not by text, so of two identical photos only the chosen one
  // disappears.
  const photos = textsOf(field.value);
  return (
    <Box>
      <ChecklistCheckRow
        title={labelOf(element)}
        checked={photos.length > 0}
        error={fieldState.error?.message}
        icon={<PhotoCamera aria-hidden />}
        onTap={() => void takePhoto()}
      />
      <PhotoThumbnails
        photos={photos}
        onRemove={(index) => field.onChange(photos.filter((_photo, at) => at !== index))}
      />
    </Box>
  );
}
