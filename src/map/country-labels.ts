/**
 * The countries' names on the bundled base map: only for countries wide enough on the screen
 * and in view, larger countries first. Kept as few elements as are in view, as every element on
 * the map moves with each frame; which of them show is left to the map's labels.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { CountryPlace } from '@/map/base-map-data';
import type { CountryNamer } from '@/map/country-names';
import type { MapLabel, MapLabels } from '@/map/map-labels';
import { MapSizes } from '@/map/map-style';

/** The width of the world in pixels at zoom 0. */
const WORLD_PX = 512;

export class CountryLabels {
  private readonly shown = new Map<CountryPlace, MapLabel>();
  private readonly update = () => this.place();

  constructor(
    private readonly map: MapLibreMap,
    private readonly labels: MapLabels,
    private readonly countries: readonly CountryPlace[],
    private name: CountryNamer,
  ) {
    map.on('moveend', this.update);
    this.place();
  }

  remove(): void {
    this.map.off('moveend', this.update);
    this.clear();
  }

  /** The driver picked another language: every name is written anew in it. */
  rename(name: CountryNamer): void {
    this.name = name;
    this.clear();
    this.place();
  }

  private clear(): void {
    for (const label of this.shown.values()) label.remove();
    this.shown.clear();
  }

  private place(): void {
    const canvas = this.map.getCanvas();
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const pxPerDegree = (WORLD_PX * 2 ** this.map.getZoom()) / 360;
    const wanted = new Map<CountryPlace, number>();
    for (const [order, country] of this.countries.entries()) {
      if (country.widthDegrees * pxPerDegree < MapSizes.minNamedCountryWidthPx) break;
      const at = this.map.project([country.longitude, country.latitude]);
      if (at.x < 0 || at.y < 0 || at.x > width || at.y > height) continue;
      wanted.set(country, order);
    }
    for (const [country, label] of this.shown) {
      if (wanted.has(country)) continue;
      label.remove();
      this.shown.delete(country);
    }
    for (const [country, order] of wanted) {
      if (this.shown.has(country)) continue;
      const text = this.name(country.isoNumeric, country.englishName);
      this.shown.set(
        country,
        this.labels.add('country', country, text, { kind: 'country', order }),
      );
    }
  }
}
