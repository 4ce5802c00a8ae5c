/** The geometry of the tour map: the points of its route line and of its whole-route view. */
import type { TourPlanEntity } from '@/api';
import { MapStop } from '@/map/map-stop';
import type { LatLng } from '@/services/location';

/** The normalised coordinates of every stop that has them, in plan order. */
export function routeLinePoints(tourPlan: TourPlanEntity): LatLng[] {
  return tourPlan.tourPlanStops.flatMap((stop) => new MapStop(stop).coordinates ?? []);
}

/** What the whole-route view shows: every placed stop and the own position. */
export function tourViewPoints(
  tourPlan: TourPlanEntity,
  ownPosition: LatLng | undefined,
): LatLng[] {
  const points = routeLinePoints(tourPlan);
  return ownPosition ? [...points, ownPosition] : points;
}
