/** The geometry of the tour map: its centre, its first zoom and the points of its route line. */
import type { TourPlanEntity } from '@/api';
import { MapStop } from '@/map/map-stop';
import { TourplanHelper } from '@/views/tour/tourplan-helper';
import { LatLng } from '@/services/location';

/** Where the map looks when neither the plan nor a position says otherwise. */
export const DEFAULT_CENTER = new LatLng(48.57, 7.746);

/** The straight distance in kilometres on a flat Earth around the pair's middle latitude. */
export function distanceKm(from: LatLng, to: LatLng): number {
  const dx =
    111.3 *
    Math.cos(((from.latitude + to.latitude) / 2) * 0.01745) *
    (from.longitude - to.longitude);
  const dy = 111.3 * (from.latitude - to.latitude);
  return Math.sqrt(dx * dx + dy * dy);
}

/** Zoom for a distance: "over" is strict, so exactly 500 km gives 3.7. */
export function zoomForDistance(km: number): number {
  if (km > 500) return 2;
  if (km > 200) return 3.7;
  if (km > 50) return 6.5;
  return 11;
}

/** A missing start is measured as if at (0, 0), a missing destination as if at (1, 1). */
export function initialZoom(tourPlan: TourPlanEntity): number {
  const start = TourplanHelper.getTourPlanStart(tourPlan)?.address;
  const destination = TourplanHelper.getTourPlanDestination(tourPlan)?.address;
  return zoomForDistance(
    distanceKm(
      new LatLng(start?.latitude ?? 0, start?.longitude ?? 0),
      new LatLng(destination?.latitude ?? 1, destination?.longitude ?? 1),
    ),
  );
}

/** The normalised coordinates of every stop that has them, in plan order. */
export function routeLinePoints(tourPlan: TourPlanEntity): LatLng[] {
  return tourPlan.tourPlanStops.flatMap((stop) => new MapStop(stop).coordinates ?? []);
}

export const MapHelper = {
  calcTourCenter(tourPlan: TourPlanEntity): LatLng {
    const start = TourplanHelper.getTourPlanStart(tourPlan)?.address;
    const destination = TourplanHelper.getTourPlanDestination(tourPlan)?.address;
    if (!start || !destination) return DEFAULT_CENTER;
    return new LatLng(
      ((start.latitude ?? 0) + (destination.latitude ?? 0)) / 2,
      ((start.longitude ?? 0) + (destination.longitude ?? 0)) / 2,
    );
  },
} as const;
