/** How far the vehicle has come along the tour's route line, in tenths from 0 to 10. */
import type { TourPlanEntity } from '@/api';

export function useRouteProgress(_tourPlan: TourPlanEntity | undefined): number {
  return 0;
}
