/** How far the vehicle has come along the tour's route line, in tenths from 0 to 10. */
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { TourPlanEntity } from '@/api';
import { registry } from '@/core/registry';
import { routeLinePoints } from '@/map/map-helper';
import { RouteLine } from '@/map/route-progress';
import type { LatLng } from '@/services/location';
import { LocationService } from '@/services/location-service';

/** The vehicle's latest position: the last known one at first, then every tracked one. */
class LatestPosition {
  position: LatLng | undefined;

  /** For `useSyncExternalStore`: follows the location service while the view is there. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    let disposed = false;
    let subscription: { cancel(): void } | undefined;
    void registry.getAsync(LocationService).then((service) => {
      if (disposed) return;
      subscription = service.locationStream.listen((location) => {
        if (!location) return;
        this.position = location.toLatLng();
        onChange();
      });
      const known = service.lastKnownPosition;
      if (known && !this.position) {
        this.position = known.toLatLng();
        onChange();
      }
    });
    return () => {
      disposed = true;
      subscription?.cancel();
    };
  };
}

/**
 * The view renders again only when the tenths change, not on every position: a bar of ten steps
 * moves a few times a tour, positions come every 30 s.
 */
export function useRouteProgress(tourPlan: TourPlanEntity | undefined): number {
  const [latest] = useState(() => new LatestPosition());
  const route = useMemo(() => new RouteLine(tourPlan ? routeLinePoints(tourPlan) : []), [tourPlan]);
  return useSyncExternalStore(latest.subscribe, () => route.progressTenths(latest.position));
}
