import { Box, Typography } from '@mui/material';
import { S } from '@/i18n';

const FILL = { flex: 1, minHeight: 0, position: 'relative' } as const;

/** Shown in the map's place whenever no map can be drawn. */
export function MapErrorMessage() {
  const s = S.maybeOf() ?? S.current;
  return (
    <Box sx={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="h6" role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {s.errorMap}
      </Typography>
    </Box>
  );
}
