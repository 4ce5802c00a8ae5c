/** The tour screen's map area: it takes the space the screen leaves to it. */
import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { TourPlanEntity } from '@/api';

// The map library and its base map are large: they load with the tour screen's map, never with
// the first screen.
const OVRATourMap = lazy(() => import('@/map/ovra-tour-map'));

const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export function TourMapSlot({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  return (
    <Box data-tour-plan={tourPlan.id} sx={FILL}>
      <Suspense fallback={null}>
        <OVRATourMap tourPlan={tourPlan} />
      </Suspense>
    </Box>
  );
}
