/** The stop behind a tapped map marker: its name and, for the destination, its image; its address. */
import { Box, DialogContent, DialogTitle, Typography } from '@mui/material';
import { assetUrl, DESTINATION_ICON } from '@/map/map-assets';
import type { MapStop } from '@/map/map-stop';

function buildTitle(mapStop: MapStop) {
  return (
    <DialogTitle
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 1 }}
    >
      {mapStop.isDestination && (
        <Box
          component="img"
          src={assetUrl(DESTINATION_ICON)}
          alt=""
          sx={{ maxWidth: 30, maxHeight: 30 }}
        />
      )}
      <span>{mapStop.stopName}</span>
    </DialogTitle>
  );
}

export function OVRAStopDialog({ mapStop }: { readonly mapStop: MapStop }) {
  const address = mapStop.stop.address;
  return (
    <>
      {buildTitle(mapStop)}
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography data-testid="stop-street">{address?.street ?? ''}</Typography>
        {/* pre: a line with only the separating space keeps its height. */}
        <Typography data-testid="stop-city" sx={{ whiteSpace: 'pre' }}>
          {`${address?.zipCode ?? ''} ${address?.city ?? ''}`}
        </Typography>
      </DialogContent>
    </>
  );
}
