/** A style of our own: a plain ground under our markers, with nothing fetched from anywhere. */
import type { MapOptions } from 'mapbox-gl';
import { MapColors } from '@/styles';

/** A style given as an object, the form the map takes besides a style URL. */
type MapStyle = Exclude<MapOptions['style'], string | undefined>;

export const LOCAL_STYLE: MapStyle = {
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
