/** Finds the stops of a tour plan that the tour card names. */
import { TourPlanStopEntityType, type TourPlanEntity, type TourPlanStopEntity } from '@/api';

function firstStopOfType(
  tourPlan: TourPlanEntity,
  type: TourPlanStopEntityType,
): TourPlanStopEntity | undefined {
  return tourPlan.tourPlanStops.find((stop) => stop.type === type);
}

export const TourplanHelper = {
  getTourPlanStart: (tourPlan: TourPlanEntity) =>
    firstStopOfType(tourPlan, TourPlanStopEntityType.start),
  getTourPlanDestination: (tourPlan: TourPlanEntity) =>
    firstStopOfType(tourPlan, TourPlanStopEntityType.destination),
};
