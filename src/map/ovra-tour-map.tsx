/** The tour's map: stops, route line and the vehicle's own position, the whole route in view. */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { TourPlanEntity } from '@/api';
import { flavorConfig } from '@/core/flavors';
import { useNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { S } from '@/i18n';
import { MapCameraControls } from '@/map/map-camera-controls';
import type { MapViewProps, ServiceTiles } from '@/map/map-controller';
import { MapErrorMessage } from '@/map/map-error-message';
import { routeLinePoints, tourViewPoints } from '@/map/map-helper';
import { MapNothingToShow } from '@/map/map-nothing-to-show';
import { MapLibreMapView } from '@/map/maplibre-map-view';
import { OVRAStopDialog } from '@/map/ovra-stop-dialog';
import { TourMapState } from '@/map/tour-map-state';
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
  /** The MapLibre view unless a test hands in another. */
  readonly mapView?: ComponentType<MapViewProps>;
}

/**
 * The box takes the free height of a flex column; minHeight 0 lets it shrink below its content's
 * height. The relative position anchors the map view, which is placed absolutely with inset 0.
 */
const FILL = { flex: 1, minHeight: 0, position: 'relative' } as const;

/** Only with the build's token; the tile address is a build setting with the service's own as default. */
function serviceTiles(): ServiceTiles | undefined {
  const { mapboxToken, mapTileUrl } = flavorConfig().variables;
  // Both values are needed: if either is no string, the result is undefined and the map falls back
  // to the bundled base map.
  if (typeof mapboxToken !== 'string' || typeof mapTileUrl !== 'string') return undefined;
  return { urlTemplate: mapTileUrl, accessToken: mapboxToken };
}

export function OVRATourMap({ tourPlan, mapView: MapView = MapLibreMapView }: OVRATourMapProps) {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  // The map state is created once but must see later plans, so it reads the plan through this ref
  // instead of keeping the first one.
  const plan = useRef(tourPlan);
  const [positions, setPositions] = useState<PositionSource>();
  const [failed, setFailed] = useState(false);
  // Answers undefined until the location service has arrived, then reads from it.
  const lastKnownPosition = useRef<() => Location | undefined>(() => undefined);
  // The initializer runs on the first render only, so the same state, with its markers and camera
  // mode, lasts as long as the component.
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
      // The component may be gone before the service arrives. Subscribing then would leave a
      // listener that the cleanup, already run, could no longer cancel.
      if (disposed) return;
      // A function rather than a value, so that each call reads the position known at that moment.
      lastKnownPosition.current = () => service.lastKnownPosition;
      subscription = service.locationStream.listen((location) => state.onLocationUpdate(location));
      // This triggers the render that mounts the map, so the getter and the subscription are in
      // place before the map's callbacks run.
      setPositions(service);
    });
    return () => {
      disposed = true;
      subscription?.cancel();
      subscription = undefined;
    };
  }, [state]);

  // Nothing sets failed back, so the message stays until the component is mounted anew.
  if (failed) return <MapErrorMessage />;
  if (routeLinePoints(tourPlan).length === 0) return <MapNothingToShow />;
  // The first view takes in the last known position, so the map waits for the service.
  if (!positions) return <Box sx={FILL} />;

  return (
    <Box sx={FILL}>
      <MapView
        initialCamera={{
          fit: tourViewPoints(tourPlan, positions.lastKnownPosition?.toLatLng()),
          bearing: 0,
          tilt: 0,
        }}
        serviceTiles={serviceTiles()}
        language={s.languageCode}
        compassLabel={s.mapNorthUp}
        onMapCreated={(controller) => state.onMapCreated(controller)}
        onStyleLoaded={() => state.onStyleLoaded()}
        onMapFailed={() => {
          // The state learns of the failure first and stops using the controller; the next render
          // then removes the view.
          state.onMapFailed();
          setFailed(true);
        }}
      />
      <MapCameraControls state={state} />
    </Box>
  );
}

export default OVRATourMap;
