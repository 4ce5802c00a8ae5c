/**
 * The countries' names on the bundled base map: only for countries wide enough on the screen
 * and in view, larger countries first, none over another. Kept as few elements as are shown, as
 * every element on the map moves with each frame.
 */
import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import type { CountryPlace } from '@/map/base-map-data';
import type { CountryNamer } from '@/map/country-names';
import { addLabel } from '@/map/map-labels';
import { MapSizes } from '@/map/map-style';

/** The width of the world in pixels at zoom 0. */
const WORLD_PX = 512;
/** A rough size of a label's box, to keep names apart. */
const CHAR_PX = 8;
const LINE_PX = 16;

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

export class CountryLabels {
  private readonly shown = new Map<CountryPlace, Marker>();
  private readonly update = () => this.place();

  constructor(
    private readonly map: MapLibreMap,
    private readonly countries: readonly CountryPlace[],
    private readonly name: CountryNamer,
  ) {
    map.on('moveend', this.update);
    this.place();
  }

  remove(): void {
    this.map.off('moveend', this.update);
    for (const marker of this.shown.values()) marker.remove();
    this.shown.clear();
  }

  private place(): void {
    const canvas = this.map.getCanvas();
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const pxPerDegree = (WORLD_PX * 2 ** this.map.getZoom()) / 360;
    const taken: Box[] = [];
    const wanted = new Set<CountryPlace>();
    for (const country of this.countries) {
      if (country.widthDegrees * pxPerDegree < MapSizes.minNamedCountryWidthPx) break;
      const at = this.map.project([country.longitude, country.latitude]);
      if (at.x < 0 || at.y < 0 || at.x > width || at.y > height) continue;
      const half = (this.text(country).length * CHAR_PX) / 2;
      const box = {
        left: at.x - half,
        right: at.x + half,
        top: at.y - LINE_PX,
        bottom: at.y + LINE_PX,
      };
      if (taken.some((other) => overlaps(box, other))) continue;
      taken.push(box);
      wanted.add(country);
    }
    for (const [country, marker] of this.shown) {
      if (wanted.has(country)) continue;
      marker.remove();
      this.shown.delete(country);
    }
    for (const country of wanted) {
      if (this.shown.has(country)) continue;
      this.shown.set(country, addLabel(this.map, 'country', country, this.text(country)));
    }
  }

  private text(country: CountryPlace): string {
    return this.name(country.isoNumeric, country.englishName);
  }
}
