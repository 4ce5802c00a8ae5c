/** The world at 1:50 million, a lazy chunk of its own: sharper coasts and borders once drawn. */
import detail from 'world-atlas/countries-50m.json?raw';
import { readBaseMap, type BaseMapData } from '@/map/base-map-data';

export const readDetail = (): BaseMapData => readBaseMap(detail);
