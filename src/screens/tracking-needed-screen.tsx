/**
 * "/tracking-needed": position tracking was refused, so the tour has not started. The driver
 * learns why the positions are needed and can allow them and try again; on the phone the app's
 * settings are one tap away.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box, Button, Typography } from '@mui/material';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { registry } from '@/core/registry';
import { useNavigator, useRouteArgs } from '@/core/navigator';
import { S } from '@/i18n/s';
import { deviceAppSettings } from '@/platform/device';
import { startTour } from '@/screens/start-tour-screen';
import { LocationService } from '@/services/location-service';
import { SafeArea, Styles, TourStyles } from '@/styles';
import { OVRATourAppBar } from '@/views/tour/tour-app-bar';
import { useSingleFlight } from '@/views/use-single-flight';

/** Pushed by a tour that resumed after a restart: it has started already, only tracking is missing. */
export interface TrackingNeededArguments {
  readonly resumed: boolean;
}

export interface TrackingNeededScreenProps {
  /** Opens the app's page of the system settings; absent in a browser, which has none. */
  readonly openAppSettings?: () => Promise<void>;
}

export function TrackingNeededScreen({
  openAppSettings = deviceAppSettings(),
}: TrackingNeededScreenProps) {
  const s = S.of();
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const once = useSingleFlight();
  const resumed = useRouteArgs<TrackingNeededArguments>()?.resumed === true;
  const tryAgain = () =>
    once(async () => {
      if (!resumed) {
        navigator.pop();
        await startTour(bloc, navigator);
        return;
      }
      const location = await registry.getAsync(LocationService);
      if (await location.resumeLocationTracking()) navigator.pop();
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
        <Typography sx={{ maxWidth: 480 }}>
          {openAppSettings ? s.trackingNeededTextAndroid : s.trackingNeededText}
        </Typography>
        <Button
          variant="contained"
          onClick={tryAgain}
          sx={{ ...Styles.elevatedButtonStyle, px: 4 }}
        >
          {s.trackingTryAgain}
        </Button>
        {openAppSettings && (
          <Button variant="outlined" onClick={() => once(openAppSettings)} sx={{ px: 4 }}>
            {s.openAppSettings}
          </Button>
        )}
      </Box>
    </Box>
  );
}
