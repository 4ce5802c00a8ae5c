/** Texts on the map, drawn as elements over it: no glyph files to bundle or fetch. */
import { Marker, type Map as MapLibreMap } from 'maplibre-gl';
import { LABEL_HALO, labelStyle, MapSizes } from '@/map/map-style';
import type { LatLng } from '@/services/location';

export type LabelKind = keyof typeof labelStyle;

export function labelElement(kind: LabelKind, text: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.dataset.mapLabel = kind;
  // Read on the map only; the stops and their places are named on the screen too.
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, labelStyle[kind], {
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    textShadow: LABEL_HALO,
  });
  return element;
}

export function addLabel(
  map: MapLibreMap,
  kind: LabelKind,
  at: Pick<LatLng, 'latitude' | 'longitude'>,
  text: string,
): Marker {
  const city = kind === 'city';
  return new Marker({
    element: labelElement(kind, text),
    anchor: city ? 'top' : 'center',
    offset: [0, city ? MapSizes.cityLabelOffsetPx : 0],
  })
    .setLngLat([at.longitude, at.latitude])
    .addTo(map);
}
