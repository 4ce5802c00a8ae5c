/** The tour screen's map area: it takes the space the screen leaves to it. */
import { Box } from '@mui/material';
import type { TourPlanEntity } from '@/api';

export function TourMapSlot({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  return <Box data-tour-plan={tourPlan.id} sx={{ flex: 1, minHeight: 0, bgcolor: 'grey.200' }} />;
}
