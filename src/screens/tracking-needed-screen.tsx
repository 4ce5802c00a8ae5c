/**
 * "/tracking-needed": the browser cannot close the app when position tracking is refused, so the
 * driver learns why the positions are needed and can allow them and try again.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box, Button, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { SafeArea, Styles, TourStyles } from '@/styles';
import { StartDialog } from '@/views/dialogs/start-dialog';
import { OVRATourAppBar } from '@/views/tour/tour-app-bar';
import { useSingleFlight } from '@/views/use-single-flight';

export function TrackingNeededScreen() {
  const s = S.of();
  const navigator = useNavigator();
  const once = useSingleFlight();
  const tryAgain = () =>
    once(async () => {
      navigator.pop();
      await StartDialog.show(navigator);
    });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OVRATourAppBar title={s.trackingNeededTitle} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          ...SafeArea.sides('24px'),
          pb: SafeArea.atLeast('bottom', '24px'),
          textAlign: 'center',
        }}
      >
        <LocationOffIcon color="primary" sx={{ fontSize: TourStyles.trackingIcon }} aria-hidden />
        <Typography sx={{ maxWidth: 480 }}>{s.trackingNeededText}</Typography>
        <Button
          variant="contained"
          onClick={tryAgain}
          sx={{ ...Styles.elevatedButtonStyle, px: 4 }}
        >
          {s.trackingTryAgain}
        </Button>
      </Box>
    </Box>
  );
}
