/**
 * "/tour": shown for the whole drive. The card on top, the map in the free height and the stop
 * buttons at the bottom, within thumb reach; on wide or landscape screens the map takes the side.
 */
import { Box } from '@mui/material';
import { useTourState } from '@/bloc/tour-bloc-context';
import { S } from '@/i18n/s';
import { TourMapSlot } from '@/map/tour-map-slot';
import { SafeArea, TourStyles } from '@/styles';
import { OVRAButtonPanel } from '@/views/button-panel/button-panel';
import { OVRADeliveryIndicator } from '@/views/delivery-indicator';
import { SwipeAwayNotice } from '@/views/tour/swipe-away-notice';
import { OVRATourAppBar } from '@/views/tour/tour-app-bar';
import { TourCard } from '@/views/tour/tour-card';

export function TourScreen() {
  const s = S.of();
  const { tourplan, tourStopped } = useTourState();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <OVRATourAppBar title={s.currentTour} />
      {tourplan && (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'grid',
            gridTemplateRows: 'auto minmax(0, 1fr) auto',
            gridTemplateAreas: '"card" "map" "panel"',
            ...SafeArea.sides('0px'),
            pb: SafeArea.bottom,
            [TourStyles.sideBySide]: {
              gridTemplateRows: 'auto minmax(0, 1fr)',
              gridTemplateColumns: `minmax(0, ${TourStyles.sidePanelWidth}px) minmax(0, 1fr)`,
              gridTemplateAreas: '"card map" "panel map"',
            },
          }}
        >
          <Box sx={{ gridArea: 'card', minWidth: 0 }}>
            <TourCard tourPlan={tourplan} />
            <OVRADeliveryIndicator tourPlanId={tourplan.id} />
            <SwipeAwayNotice />
          </Box>
          {/* The slot fills its parent's box, so the box is what is sized here. */}
          <Box
            sx={{
              gridArea: 'map',
              minHeight: 0,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <TourMapSlot tourPlan={tourplan} />
          </Box>
          {/* Beside the map, a panel taller than the screen scrolls rather than covering the card. */}
          <Box
            sx={{
              gridArea: 'panel',
              alignSelf: 'end',
              minWidth: 0,
              [TourStyles.sideBySide]: {
                alignSelf: 'stretch',
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                '& > *': { mt: 'auto' },
              },
            }}
          >
            <OVRAButtonPanel tourStopped={tourStopped} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
