/**
 * The tour map alone on a page, for the benchmark and for looking at it: a plan of `?stops=N`
 * stops in Bavaria (`&token=` and `&tiles=` for the map service's tiles), the position driven from the page
 * through `window.tourMapBench`.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';
import { createRoot } from 'react-dom/client';
import { DEFAULT_MAP_TILE_URL, setFlavorConfig } from '@/core/flavors';
import { NavigatorController, NavigatorHost } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { MapViewProps } from '@/map/map-controller';
import { MapLibreMapController } from '@/map/maplibre-map-controller';
import { MapLibreMapView } from '@/map/maplibre-map-view';
import { OVRATourMap } from '@/map/ovra-tour-map';
import { planWithStops, type StopSpec } from '@/map/tour-plan-fixtures';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from '@/services/location-service';

export interface TourMapBench {
  readonly map: MapLibreMap;
  /** A tracked position, as the device would deliver it. */
  drive(latitude: number, longitude: number): void;
  /** For each of `rounds` positions: milliseconds until the first frame with the moved marker. */
  positionUpdateTimes(rounds: number): Promise<number[]>;
}

declare global {
  interface Window {
    tourMapBench?: TourMapBench;
  }
}

const query = new URLSearchParams(location.search);
const count = Number(query.get('stops') ?? 3);
const token = query.get('token');
const mapTileUrl = query.get('tiles') ?? DEFAULT_MAP_TILE_URL;
setFlavorConfig({ name: 'BENCH', variables: token ? { mapboxToken: token, mapTileUrl } : {} });
const last = Math.max(2, count) - 1;
const stops: StopSpec[] = Array.from({ length: last + 1 }, (_, i) => {
  const share = i / last;
  const type = i === 0 ? 'START' : i === last ? 'DESTINATION' : 'BORDER';
  return { type, at: [48.2 + share * 1.2, 11.5 - share * 0.9 + Math.sin(i / 3) * 0.05] };
});

const geolocation = new FakeGeolocation();
const locationService = new LocationService(geolocation, async () => true);
registry.register(LocationService, locationService);
await locationService.startLocationTracking();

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

const FRAME_MS = 17;
const FRAME_PHASE_STEP_MS = 7;

async function positionUpdateTimes(map: MapLibreMap, rounds: number): Promise<number[]> {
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

/** The real map view, telling the page its map once it has one. */
function BenchMapView(props: MapViewProps) {
  return (
    <MapLibreMapView
      {...props}
      onMapCreated={(controller) => {
        props.onMapCreated(controller);
        if (!(controller instanceof MapLibreMapController)) return;
        const map = controller.map;
        map.once('idle', () => {
          window.tourMapBench = {
            map,
            drive: (latitude, longitude) => geolocation.emit({ latitude, longitude }),
            positionUpdateTimes: (rounds) => positionUpdateTimes(map, rounds),
          };
        });
      }}
    />
  );
}

const plan = planWithStops(stops);
const navigator = new NavigatorController(
  {
    '/': {
      // Like the tour screen's map area: a column the map fills.
      component: () => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <OVRATourMap tourPlan={plan} mapView={BenchMapView} />
        </div>
      ),
    },
  },
  '/',
);
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={navigator} />);
