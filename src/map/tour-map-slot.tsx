/** The tour screen's map area: it takes the space the screen leaves to it. */
import { Box } from '@mui/material';
import { Suspense } from 'react';
import type { TourPlanEntity } from '@/api';
import { LoadBoundary, LoadFailure } from '@/views/load-boundary';
import { LazyTourMap } from '@/map/tour-map-code';
import { S } from '@/i18n';

const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export function TourMapSlot({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  return (
    <Box data-tour-plan={tourPlan.id} sx={FILL}>
      {/* Without the map the rest of the tour screen goes on working. */}
      <LoadBoundary
        fallback={(retry) => <LoadFailure onRetry={retry} message={S.current.errorMap} />}
      >
        <Suspense fallback={null}>
          <LazyTourMap tourPlan={tourPlan} />
        </Suspense>
      </LoadBoundary>
    </Box>
  );
}
