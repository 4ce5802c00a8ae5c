/**
 * The tour map alone on a page, for the benchmark and for looking at it: a plan of `?stops=N`
 * stops in Bavaria (`&token=` and `&tiles=` for the map service's tiles), the position driven
 * from the page through `window.tourMapBench`. The map comes as a lazy chunk, as on the tour
 * screen.
 */
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { TourMapBench } from './map-bench-view';
import { DEFAULT_MAP_TILE_URL, setFlavorConfig } from '@/core/flavors';
import { NavigatorController } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { registry } from '@/core/registry';
import { planWithStops, type StopSpec } from '@/map/tour-plan-fixtures';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from '@/services/location-service';

declare global {
  interface Window {
    tourMapBench?: TourMapBench;
  }
}

const BenchTourMap = lazy(() => import('./map-bench-view'));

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

const plan = planWithStops(stops);
/** When the map area first renders, as when the tour screen opens. */
let mountedAt: number | undefined;
const navigator = new NavigatorController(
  {
    '/': {
      // Like the tour screen's map area: a column the map fills.
      component: () => {
        mountedAt ??= performance.now();
        return (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Suspense fallback={null}>
              <BenchTourMap plan={plan} geolocation={geolocation} mountedAt={mountedAt} />
            </Suspense>
          </div>
        );
      },
    },
  },
  '/',
);
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={navigator} />);
