/**
 * The tour map's style: water everywhere at first, the bundled land, coasts and borders as soon as
 * their chunk is in, and with a token the service's tiles over them, so a missing tile shows the
 * base map.
 */
import type { LayerSpecification, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import type { BaseMapData } from '@/map/base-map-data';
import type { ServiceTiles } from '@/map/map-controller';
import { BaseMapColors, MapSizes } from '@/map/map-style';
import { SERVICE_ATTRIBUTION, tileUrl } from '@/map/service-tiles';

export const SERVICE_TILES_ID = 'service-tiles';
const BACKGROUND_ID = 'water';

export function tourMapStyle(serviceTiles: ServiceTiles | undefined): StyleSpecification {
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

const BASE_LAYERS: readonly LayerSpecification[] = [
  { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': BaseMapColors.land } },
  {
    id: 'coasts',
    type: 'line',
    source: 'coasts',
    paint: { 'line-color': BaseMapColors.coast, 'line-width': MapSizes.coastWidthPx },
  },
  {
    id: 'borders',
    type: 'line',
    source: 'borders',
    layout: { 'line-join': 'round' },
    paint: {
      'line-color': BaseMapColors.border,
      'line-width': MapSizes.borderWidthPx,
      'line-dasharray': [3, 2],
    },
  },
];

/** Lays the bundled map just above the water, below the service's tiles and our markers. */
export function addBaseMap(map: MapLibreMap, data: BaseMapData): void {
  const above = map.getStyle().layers.find((layer) => layer.id !== BACKGROUND_ID)?.id;
  map.addSource('land', { type: 'geojson', data: data.land });
  map.addSource('coasts', { type: 'geojson', data: data.coasts });
  map.addSource('borders', { type: 'geojson', data: data.borders });
  for (const layer of BASE_LAYERS) map.addLayer(layer, above);
}
