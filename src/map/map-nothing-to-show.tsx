import { Box, Typography } from '@mui/material';
import { S } from '@/i18n';

const FILL = { flex: 1, minHeight: 0, position: 'relative' } as const;

/** In the map's place when the plan has no stop with a place: nothing is broken. */
export function MapNothingToShow() {
  const s = S.maybeOf() ?? S.current;
  return (
    <Box sx={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography color="text.secondary" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {s.mapNothingToShow}
      </Typography>
    </Box>
  );
}
