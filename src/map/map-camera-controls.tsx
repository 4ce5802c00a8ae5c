/** The driver's two camera buttons: the whole route in view, or the camera following the vehicle. */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { Box, IconButton } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { S } from '@/i18n';
import { mapControlStyle } from '@/map/map-style';
import type { TourMapState } from '@/map/tour-map-state';

/**
 * Holds no state of its own: a press goes to the shared tour map state, and the pressed look comes
 * back through the subscription.
 */
export function MapCameraControls({ state }: { readonly state: TourMapState }) {
  const s = S.maybeOf() ?? S.current;
  // subscribeFollowing is handed over as a bare function, so it must work without its object, and
  // React subscribes again whenever its identity changes. The snapshot is read anew and compared
  // on each notification.
  const following = useSyncExternalStore(state.subscribeFollowing, () => state.isFollowing);
  return (
    <Box sx={mapControlStyle.column}>
      <IconButton
        aria-label={s.mapWholeRoute}
        title={s.mapWholeRoute}
        sx={mapControlStyle.button}
        onClick={() => state.showWholeRoute()}
      >
        <ZoomOutMapIcon />
      </IconButton>
      <IconButton
        aria-label={s.mapFollowPosition}
        title={s.mapFollowPosition}
        aria-pressed={following}
        sx={mapControlStyle.button}
        onClick={() => state.followPosition()}
      >
        <MyLocationIcon />
      </IconButton>
    </Box>
  );
}
