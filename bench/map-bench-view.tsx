/** The tour map with the real map view, telling the page its map and how fast it draws. */
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { TourPlanEntity } from '@/api';
import type { MapViewProps } from '@/map/map-controller';
import { MapLibreMapController } from '@/map/maplibre-map-controller';
import { MapLibreMapView } from '@/map/maplibre-map-view';
import { OVRATourMap } from '@/map/ovra-tour-map';
import type { FakeGeolocation } from '@/platform/geolocation.fake';

export interface TourMapBench {
  readonly map: MapLibreMap;
  /** Milliseconds from the map area's first render to the first frame with the route on the base map. */
  readonly firstRouteFrameMs: Promise<number>;
  /** A tracked position, as the device would deliver it. */
  drive(latitude: number, longitude: number): void;
  /** For each of `rounds` positions: milliseconds until the first frame with the moved marker. */
  positionUpdateTimes(rounds: number): Promise<number[]>;
}

/**
 * The end of the first frame the map draws with the own-position marker, the element the map
 * places over itself, at its new place.
 */
function markerDrawn(map: MapLibreMap): Promise<number> {
  const marker = () => map.getContainer().querySelector<HTMLElement>('[data-map-circle]');
  const before = marker()?.style.transform;
  return new Promise((resolve) => {
    const drawn = () => {
      const now = marker()?.style.transform;
      if (now === undefined || now === before) return;
      map.off('render', drawn);
      resolve(performance.now());
    };
    map.on('render', drawn);
  });
}

/** The end of the first frame drawn with the bundled land and the route line both in. */
function routeDrawn(map: MapLibreMap): Promise<number> {
  return new Promise((resolve) => {
    const drawn = () => {
      if (!map.getLayer('land-world') || !map.isSourceLoaded('land-world')) return;
      if (!map.isSourceLoaded('ovra-lines')) return;
      map.off('render', drawn);
      resolve(performance.now());
    };
    map.on('render', drawn);
  });
}

const FRAME_MS = 17;
const FRAME_PHASE_STEP_MS = 7;

async function positionUpdateTimes(
  map: MapLibreMap,
  geolocation: FakeGeolocation,
  rounds: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // A device fix arrives as a task of its own, at any moment of the frame. Sent straight from
    // the map's idle event it would always come just after a frame and wait a whole one.
    await new Promise((resolve) => setTimeout(resolve, (i * FRAME_PHASE_STEP_MS) % FRAME_MS));
    const drawn = markerDrawn(map);
    const start = performance.now();
    geolocation.emit({ latitude: 48.2 + i * 0.04, longitude: 11.5 - i * 0.03 });
    times.push((await drawn) - start);
    // The camera settles before the next position, as it would between two real ones.
    await new Promise((resolve) => map.once('idle', resolve));
  }
  return times;
}

interface BenchTourMapProps {
  readonly plan: TourPlanEntity;
  readonly geolocation: FakeGeolocation;
  readonly mountedAt: number;
}

export default function BenchTourMap({ plan, geolocation, mountedAt }: BenchTourMapProps) {
  function BenchMapView(props: MapViewProps) {
    return (
      <MapLibreMapView
        {...props}
        onMapCreated={(controller) => {
          props.onMapCreated(controller);
          if (!(controller instanceof MapLibreMapController)) return;
          const map = controller.map;
          const firstRouteFrameMs = routeDrawn(map).then((at) => at - mountedAt);
          map.once('idle', () => {
            window.tourMapBench = {
              map,
              firstRouteFrameMs,
              drive: (latitude, longitude) => geolocation.emit({ latitude, longitude }),
              positionUpdateTimes: (rounds) => positionUpdateTimes(map, geolocation, rounds),
            };
          });
        }}
      />
    );
  }
  return <OVRATourMap tourPlan={plan} mapView={BenchMapView} />;
}
