/** The whole world at 1:110 million, a small lazy chunk: what the map draws first. */
import world from 'world-atlas/countries-110m.json?raw';
import { readBaseMap, type BaseMapData } from '@/map/base-map-data';

export const readWorld = (): BaseMapData => readBaseMap(world);
