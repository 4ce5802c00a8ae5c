/** The tour's map: stops, route line and the vehicle's own position, which the camera follows. */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { TourPlanEntity } from '@/api';
import { flavorConfig } from '@/core/flavors';
import { useNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { MapViewProps } from '@/map/map-controller';
import { initialZoom, MapHelper } from '@/map/map-helper';
import { MapErrorMessage } from '@/map/map-error-message';
import { MapboxMapView } from '@/map/mapbox-map-view';
import { OVRAStopDialog } from '@/map/ovra-stop-dialog';
import { TourMapState } from '@/map/tour-map-state';
import { TourplanHelper } from '@/views/tour/tourplan-helper';
import type { Stream } from '@/services/broadcast-stream';
import type { Location } from '@/services/location';
import { LocationService } from '@/services/location-service';

/** What the map needs of the location service. */
export interface PositionSource {
  readonly locationStream: Stream<Location | undefined>;
  readonly lastKnownPosition: Location | undefined;
}

export interface OVRATourMapProps {
  readonly tourPlan: TourPlanEntity;
  /** The mapbox-gl view unless a test hands in another. */
  readonly mapView?: ComponentType<MapViewProps>;
}

const FILL = { flex: 1, minHeight: 0, position: 'relative' } as const;

function mapboxToken(): string | undefined {
  const token = flavorConfig().variables.mapboxToken;
  return typeof token === 'string' ? token : undefined;
}

export function OVRATourMap({ tourPlan, mapView: MapView = MapboxMapView }: OVRATourMapProps) {
  const navigator = useNavigator();
  const plan = useRef(tourPlan);
  const [positions, setPositions] = useState<PositionSource>();
  const [failed, setFailed] = useState(false);
  const lastKnownPosition = useRef<() => Location | undefined>(() => undefined);
  const [state] = useState(
    () =>
      new TourMapState({
        tourPlan: () => plan.current,
        lastKnownPosition: () => lastKnownPosition.current(),
        showStopDialog: (mapStop) => navigator.showDialog(<OVRAStopDialog mapStop={mapStop} />),
      }),
  );

  useEffect(() => {
    plan.current = tourPlan;
  }, [tourPlan]);

  useEffect(() => {
    let disposed = false;
    let subscription: { cancel(): void } | undefined;
    void registry.getAsync(LocationService).then((service: PositionSource) => {
      if (disposed) return;
      lastKnownPosition.current = () => service.lastKnownPosition;
      subscription = service.locationStream.listen((location) => state.onLocationUpdate(location));
      setPositions(service);
    });
    return () => {
      disposed = true;
      subscription?.cancel();
      subscription = undefined;
    };
  }, [state]);

  if (
    failed ||
    !TourplanHelper.getTourPlanStart(tourPlan) ||
    !TourplanHelper.getTourPlanDestination(tourPlan)
  ) {
    return <MapErrorMessage />;
  }
  // The camera's first target needs the last known position, so the view waits for the service.
  if (!positions) return <Box sx={FILL} />;

  return (
    <Box sx={FILL}>
      <MapView
        initialCamera={{
          target: positions.lastKnownPosition?.toLatLng() ?? MapHelper.calcTourCenter(tourPlan),
          zoom: initialZoom(tourPlan),
          bearing: 0,
          tilt: 0,
        }}
        accessToken={mapboxToken()}
        onMapCreated={(controller) => state.onMapCreated(controller)}
        onStyleLoaded={() => state.onStyleLoaded()}
        onMapFailed={() => {
          state.onMapFailed();
          setFailed(true);
        }}
      />
    </Box>
  );
}

export default OVRATourMap;
