/** Creates the MapLibre map of the tour map: the bundled base map, with a token the service's tiles. */
import 'maplibre-gl/dist/maplibre-gl.css';
import { LngLatBounds, Map as MapLibreMap, NavigationControl, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';
import { debugLog } from '@/core/debug-log';
import { addBaseMap, removeBaseMap, tourMapStyle } from '@/map/base-map-style';
import { CountryLabels } from '@/map/country-labels';
import { countryNamer } from '@/map/country-names';
import type { CameraPosition, ServiceTiles } from '@/map/map-controller';
import { mapErrorText } from '@/map/map-error-text';
import { MapSizes } from '@/map/map-style';
import { fitPadding, MapLibreMapController } from '@/map/maplibre-map-controller';
import { ServiceWordmark } from '@/map/service-wordmark';

// Built with the app and served from its own origin, where the cache of the web build has it too.
setWorkerUrl(workerUrl);
// The coarse world is small: it is fetched with the map's own code, to be there for the first frame.
const world = import('@/map/base-map-world');

export interface TourMapOptions {
  readonly camera: CameraPosition;
  readonly serviceTiles: ServiceTiles | undefined;
  readonly language: string;
  readonly compassLabel: string;
}

export interface TourMapHandle {
  readonly controller: MapLibreMapController;
  /** Country names follow the driver's language. */
  setLanguage(language: string): void;
  dispose(): void;
}

function bounds(camera: CameraPosition): LngLatBounds {
  const box = new LngLatBounds();
  for (const point of camera.fit) box.extend([point.longitude, point.latitude]);
  return box;
}

export function createTourMap(
  container: HTMLElement,
  options: TourMapOptions,
  onStyleLoaded: () => void,
): TourMapHandle {
  const { camera, serviceTiles } = options;
  const map = new MapLibreMap({
    container,
    style: tourMapStyle(serviceTiles),
    bounds: bounds(camera),
    fitBoundsOptions: { padding: fitPadding(container), maxZoom: MapSizes.fitMaxZoom },
    bearing: camera.bearing,
    pitch: camera.tilt,
    // The service's credit must show in full where it fits; the bundled map needs none.
    attributionControl: serviceTiles ? { compact: false } : false,
    locale: { 'NavigationControl.ResetBearing': options.compassLabel },
  });
  map.addControl(new NavigationControl({ showZoom: false, visualizePitch: false }), 'top-right');
  if (serviceTiles) map.addControl(new ServiceWordmark(), 'bottom-left');
  const controller = new MapLibreMapController(map);

  let disposed = false;
  let labels: CountryLabels | undefined;
  // The service's tiles carry their own names; the bundled names would show twice.
  let language = options.language;
  let names = serviceTiles ? undefined : countryNamer(language);
  const addDetail = async () => {
    const { readDetail } = await import('@/map/base-map-detail');
    if (disposed) return;
    addBaseMap(map, readDetail(), 'detail');
    map.once('idle', () => {
      if (!disposed) removeBaseMap(map, 'world');
    });
  };
  map.once('load', () => {
    controller.attach();
    onStyleLoaded();
    void world
      .then(async ({ readWorld }) => {
        if (disposed) return;
        const data = readWorld();
        addBaseMap(map, data, 'world');
        // The detailed map takes a while to read and draw: only after the first full picture.
        map.once('idle', () => void addDetail().catch(reportError));
        const shown = names;
        const namer = await shown;
        if (namer && !disposed) {
          labels = new CountryLabels(map, controller.labels, data.countries, namer);
          // A language picked while the names loaded.
          if (names !== shown) void names?.then((latest) => labels?.rename(latest));
        }
      })
      .catch(reportError);
  });
  map.on('error', (event) => reportError(event.error));
  // The library follows window resizes only; the map's box also changes with the screen's layout
  // (the stopped view's panel), and the canvas must follow it or leave a blank band.
  const resizes = new ResizeObserver(() => map.resize());
  resizes.observe(container);

  return {
    controller,
    setLanguage: (picked) => {
      if (serviceTiles || picked === language) return;
      language = picked;
      const renamed = countryNamer(picked);
      names = renamed;
      void renamed
        .then((namer) => {
          if (!disposed && names === renamed) labels?.rename(namer);
        })
        .catch(reportError);
    },
    dispose: () => {
      disposed = true;
      resizes.disconnect();
      labels?.remove();
      controller.labels.remove();
      map.remove();
    },
  };
}

function reportError(error: unknown): void {
  debugLog(mapErrorText(error instanceof Error ? error.message : String(error)));
}
