/** The start and the destination stop of a plan: the first stop of each type in plan order. */
import { TourPlanStopEntityType, type TourPlanEntity, type TourPlanStopEntity } from '@/api';

export function tourStart(tourPlan: TourPlanEntity): TourPlanStopEntity | undefined {
  return tourPlan.tourPlanStops.find((stop) => stop.type === TourPlanStopEntityType.start);
}

export function tourDestination(tourPlan: TourPlanEntity): TourPlanStopEntity | undefined {
  return tourPlan.tourPlanStops.find((stop) => stop.type === TourPlanStopEntityType.destination);
}
