/** The tour screen's map area: it takes the space the screen leaves to it. */
import { Box } from '@mui/material';
import { Suspense } from 'react';
import type { TourPlanEntity } from '@/api';
import { LoadBoundary, LoadFailure } from '@/core/load-boundary';
import { retryableLazy } from '@/core/retryable-lazy';
import { loadTourMap } from '@/map/tour-map-code';
import { S } from '@/i18n';

// The map library and its base map are large: they load with the tour screen's map, never with
// the first screen.
const OVRATourMap = retryableLazy(async () => (await loadTourMap()).default);

const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Reads the current try at its own render, so that a retry loads anew. */
function CurrentTourMap({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  const TourMap = OVRATourMap.current();
  return <TourMap tourPlan={tourPlan} />;
}

export function TourMapSlot({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  return (
    <Box data-tour-plan={tourPlan.id} sx={FILL}>
      {/* Without the map the rest of the tour screen goes on working. */}
      <LoadBoundary
        fallback={(retry) => <LoadFailure onRetry={retry} message={S.current.errorMap} />}
      >
        <Suspense fallback={null}>
          <CurrentTourMap tourPlan={tourPlan} />
        </Suspense>
      </LoadBoundary>
    </Box>
  );
}
