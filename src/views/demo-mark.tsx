/** "DEMO" in the app bar while the demo runs: the driver always sees that nothing is sent. */
import { Box } from '@mui/material';
import { isDemoMode } from '@/data/demo-mode';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';

export function OVRADemoMark() {
  const s = S.maybeOf() ?? S.current;
  // The demo, once entered, lasts for the app's run: no screen outlives a change of it.
  if (!isDemoMode()) return null;
  return (
    <Box component="span" sx={Styles.demoMark}>
      {s.byText('demoMark')}
    </Box>
  );
}
