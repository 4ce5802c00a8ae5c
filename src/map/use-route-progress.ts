/** How far the vehicle has come along the tour's route line, in tenths from 0 to 10. */
import { useEffect, useMemo, useState } from 'react';
import type { TourPlanEntity } from '@/api';
import { registry } from '@/core/registry';
import { routeLinePoints } from '@/map/map-helper';
import { routeProgressTenths } from '@/map/route-progress';
import type { Location } from '@/services/location';
import { LocationService } from '@/services/location-service';

/** The vehicle's latest position: the last known one at first, then every tracked one. */
function useLatestPosition(): Location | undefined {
  const [position, setPosition] = useState<Location>();
  useEffect(() => {
    let disposed = false;
    let subscription: { cancel(): void } | undefined;
    void registry.getAsync(LocationService).then((service) => {
      if (disposed) return;
      subscription = service.locationStream.listen((location) => {
        if (location) setPosition(location);
      });
      const known = service.lastKnownPosition;
      if (known) setPosition((current) => current ?? known);
    });
    return () => {
      disposed = true;
      subscription?.cancel();
    };
  }, []);
  return position;
}

export function useRouteProgress(tourPlan: TourPlanEntity | undefined): number {
  const position = useLatestPosition();
  const line = useMemo(() => (tourPlan ? routeLinePoints(tourPlan) : []), [tourPlan]);
  return routeProgressTenths(line, position?.toLatLng());
}
