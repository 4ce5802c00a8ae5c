/**
 * The tour map's style: water everywhere at first, the bundled land, coasts and borders as soon as
 * their chunks are in, and with a token the service's tiles over them, so a missing tile shows
 * the base map.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';

type MapStyle = ReturnType<MapLibreMap['getStyle']>;
type MapLayer = MapStyle['layers'][number];
import type { BaseMapData } from '@/map/base-map-data';
import type { ServiceTiles } from '@/map/map-controller';
import { BaseMapColors, MapSizes } from '@/map/map-style';
import { SERVICE_ATTRIBUTION, tileUrl } from '@/map/service-tiles';

export const SERVICE_TILES_ID = 'service-tiles';
const BACKGROUND_ID = 'water';

/** The coarse world comes first; the detailed one takes its place once it is drawn. */
export type BaseMapLevel = 'world' | 'detail';

export function tourMapStyle(serviceTiles: ServiceTiles | undefined): MapStyle {
  return {
    version: 8,
    name: 'OVRA tour map',
    sources: serviceTiles
      ? {
          [SERVICE_TILES_ID]: {
            type: 'raster',
            tiles: [tileUrl(serviceTiles)],
            tileSize: 512,
            maxzoom: 22,
            attribution: SERVICE_ATTRIBUTION,
          },
        }
      : {},
    layers: [
      { id: BACKGROUND_ID, type: 'background', paint: { 'background-color': BaseMapColors.water } },
      ...(serviceTiles
        ? [{ id: SERVICE_TILES_ID, type: 'raster', source: SERVICE_TILES_ID } as const]
        : []),
    ],
  };
}

export const landId = (level: BaseMapLevel) => `land-${level}`;
const coastsId = (level: BaseMapLevel) => `coasts-${level}`;
const bordersId = (level: BaseMapLevel) => `borders-${level}`;

function baseLayers(level: BaseMapLevel): MapLayer[] {
  return [
    {
      id: landId(level),
      type: 'fill',
      source: landId(level),
      paint: { 'fill-color': BaseMapColors.land },
    },
    {
      id: coastsId(level),
      type: 'line',
      source: coastsId(level),
      paint: { 'line-color': BaseMapColors.coast, 'line-width': MapSizes.coastWidthPx },
    },
    {
      id: bordersId(level),
      type: 'line',
      source: bordersId(level),
      layout: { 'line-join': 'round' },
      paint: {
        'line-color': BaseMapColors.border,
        'line-width': MapSizes.borderWidthPx,
        'line-dasharray': [3, 2],
      },
    },
  ];
}

/** Lays a level of the bundled map just above the water, below the service's tiles and our markers. */
export function addBaseMap(map: MapLibreMap, data: BaseMapData, level: BaseMapLevel): void {
  const above = map.getStyle().layers.find((layer) => layer.id !== BACKGROUND_ID)?.id;
  map.addSource(landId(level), { type: 'geojson', data: data.land });
  map.addSource(coastsId(level), { type: 'geojson', data: data.coasts });
  map.addSource(bordersId(level), { type: 'geojson', data: data.borders });
  for (const layer of baseLayers(level)) map.addLayer(layer, above);
}

export function removeBaseMap(map: MapLibreMap, level: BaseMapLevel): void {
  for (const id of [landId(level), coastsId(level), bordersId(level)]) {
    map.removeLayer(id);
    map.removeSource(id);
  }
}
