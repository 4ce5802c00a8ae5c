import { Box } from '@mui/material';

/** The app's fixed gap: a square of 10 × factor pixels. */
export function OVRASpacer({ factor }: { factor: number }) {
  const size = 10 * factor;
  return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
}
