/**
 * The bundled base map, a lazy chunk of its own: Natural Earth's countries at 1:50 million (from
 * world-atlas) as land, coasts, borders and the places of the countries' names.
 */
import type { Feature, FeatureCollection, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import topologyText from 'world-atlas/countries-50m.json?raw';
import { labelPlace, type LabelPlace } from '@/map/label-place';

export interface CountryPlace extends LabelPlace {
  /** ISO 3166 numeric code; a few disputed areas have none. */
  readonly isoNumeric: string | undefined;
  readonly englishName: string;
}

export interface BaseMapData {
  readonly land: FeatureCollection;
  readonly coasts: Feature<MultiLineString>;
  readonly borders: Feature<MultiLineString>;
  /** Largest first, so that the big countries are named before the small ones. */
  readonly countries: readonly CountryPlace[];
}

type CountryProperties = { readonly name?: string };
type Countries = Topology<{ countries: GeometryCollection<CountryProperties> }>;

export function readBaseMap(): BaseMapData {
  // A string read by JSON.parse costs less than the same data as a script's object literal.
  const topology = JSON.parse(topologyText) as Countries;
  const shapes = topology.objects.countries;
  const land = feature(topology, shapes);
  const countries = land.features.flatMap((country): CountryPlace[] => {
    const geometry = country.geometry as Polygon | MultiPolygon | null;
    const place = geometry && labelPlace(geometry);
    if (!place) return [];
    const isoNumeric = country.id === undefined ? undefined : String(country.id);
    return [{ ...place, isoNumeric, englishName: country.properties?.name ?? '' }];
  });
  countries.sort((a, b) => b.widthDegrees - a.widthDegrees);
  return {
    land,
    coasts: {
      type: 'Feature',
      properties: {},
      geometry: mesh(topology, shapes, (a, b) => a === b),
    },
    borders: {
      type: 'Feature',
      properties: {},
      geometry: mesh(topology, shapes, (a, b) => a !== b),
    },
    countries,
  };
}
