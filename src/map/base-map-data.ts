/**
 * The bundled base map read from Natural Earth's countries (world-atlas TopoJSON): land, coasts,
 * borders and the places of the countries' names.
 */
import type { Feature, FeatureCollection, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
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
// The TopoJSON types as topojson-client takes them, so no second types package is named here.
type WorldTopology = Parameters<typeof mesh>[0];
type CountryShapes = Extract<
  NonNullable<Parameters<typeof mesh>[1]>,
  { type: 'GeometryCollection' }
>;
type Countries = WorldTopology & { readonly objects: { readonly countries: CountryShapes } };

/** The TopoJSON as text: JSON.parse reads it faster than a script reads the same object literal. */
export function readBaseMap(topologyText: string): BaseMapData {
  const topology = JSON.parse(topologyText) as Countries;
  const shapes = topology.objects.countries;
  const land = feature(topology, shapes);
  const countries = land.features.flatMap((country): CountryPlace[] => {
    const geometry = country.geometry as Polygon | MultiPolygon | null;
    const place = geometry && labelPlace(geometry);
    if (!place) return [];
    const isoNumeric = country.id === undefined ? undefined : String(country.id);
    return [
      {
        ...place,
        isoNumeric,
        englishName: (country.properties as CountryProperties | null)?.name ?? '',
      },
    ];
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
