/** A style of our own: a plain ground under our markers, with nothing fetched from anywhere. */
import type { StyleSpecification } from 'mapbox-gl';
import { MapColors } from '@/styles';

export const LOCAL_STYLE: StyleSpecification = {
  version: 8,
  name: 'OVRA local',
  sources: {},
  layers: [
    {
      id: 'background',
      type: 'background',
      paint: { 'background-color': MapColors.localBackground },
    },
  ],
};

/** The map service's default style. */
export const SERVICE_STYLE = 'mapbox://styles/mapbox/standard';
