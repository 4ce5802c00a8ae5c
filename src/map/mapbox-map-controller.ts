/**
 * The map controller on mapbox-gl. Markers and lines live in GeoJSON sources of our own, kept
 * here, so they survive a change of style: `attach` draws them again after every style load.
 */
import mapboxgl, { type GeoJSONSource, type Map as MapboxMap } from 'mapbox-gl';
import { assetUrl, DESTINATION_ICON } from '@/map/map-assets';
import type {
  CircleOptions,
  LineOptions,
  MapCircle,
  MapController,
  MapLine,
  MapSymbol,
  SymbolData,
  SymbolOptions,
} from '@/map/map-controller';
import type { LatLng } from '@/services/location';
import { MapColors } from '@/styles';

type Kind = 'line' | 'symbol' | 'circle';
/** Bottom to top: line, symbol, circle. */
const KINDS: readonly Kind[] = ['line', 'symbol', 'circle'];
const sourceId = (kind: Kind) => `ovra-${kind}s`;
const layerId = (kind: Kind) => `ovra-${kind}s`;

type Properties = Readonly<Record<string, string | number>>;
type Position = [longitude: number, latitude: number];
type Geometry =
  | { readonly type: 'Point'; readonly coordinates: Position }
  | { readonly type: 'LineString'; readonly coordinates: Position[] };
interface Feature {
  readonly type: 'Feature';
  readonly geometry: Geometry;
  readonly properties: Properties;
}
interface FeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: Feature[];
}

const position = (point: LatLng): Position => [point.longitude, point.latitude];

function layerFor(kind: Kind) {
  const common = { id: layerId(kind), source: sourceId(kind) };
  switch (kind) {
    case 'line':
      return {
        ...common,
        type: 'line',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': ['get', 'lineColor'], 'line-width': ['get', 'lineWidth'] },
      } as const;
    case 'symbol':
      return {
        ...common,
        type: 'symbol',
        layout: {
          'icon-image': ['get', 'iconImage'],
          'icon-size': ['get', 'iconSize'],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      } as const;
    case 'circle':
      return {
        ...common,
        type: 'circle',
        paint: {
          'circle-radius': ['get', 'circleRadius'],
          'circle-color': ['get', 'circleColor'],
          'circle-stroke-color': [
            'coalesce',
            ['get', 'circleStrokeColor'],
            MapColors.serviceStrokeDefault,
          ],
        },
      } as const;
  }
}

export class MapboxMapController implements MapController {
  private readonly features: Record<Kind, Map<string, Feature>> = {
    line: new Map(),
    symbol: new Map(),
    circle: new Map(),
  };
  private readonly movedCircles = new Map<string, mapboxgl.Marker>();
  private readonly symbols = new Map<string, MapSymbol>();
  private readonly tapListeners: ((symbol: MapSymbol) => void)[] = [];
  private readonly images = new Map<string, Promise<Parameters<MapboxMap['addImage']>[1]>>();
  private readonly dirty = new Set<Kind>();
  private nextId = 1;

  constructor(readonly map: MapboxMap) {
    map.on('click', layerId('symbol'), (event) => {
      const id = tappedId(event.features?.[0]);
      const symbol = id === undefined ? undefined : this.symbols.get(id);
      if (symbol) for (const listener of this.tapListeners) listener(symbol);
    });
  }

  /** Adds our sources, layers and images to the style that has just loaded. */
  attach(): void {
    for (const kind of KINDS) {
      if (!this.map.getSource(sourceId(kind))) {
        this.map.addSource(sourceId(kind), { type: 'geojson', data: this.collection(kind) });
      }
      if (!this.map.getLayer(layerId(kind))) this.map.addLayer(layerFor(kind));
    }
    this.addImage(DESTINATION_ICON);
  }

  async addSymbol(options: SymbolOptions, data: SymbolData): Promise<MapSymbol> {
    const id = this.put('symbol', options.geometry, {
      iconImage: options.iconImage,
      iconSize: options.iconSize,
    });
    const symbol = { id, options, data };
    this.symbols.set(id, symbol);
    this.addImage(options.iconImage);
    return symbol;
  }

  async addCircle(options: CircleOptions): Promise<MapCircle> {
    return { id: this.put('circle', options.geometry, circleProperties(options)) };
  }

  /**
   * A moved circle (the own position, on every fix) becomes an element over the map: it moves in
   * the next frame, where a GeoJSON source would first go through the map's worker and back.
   * It stays above the other markers, as circles do, and across changes of style.
   */
  async updateCircle(circle: MapCircle, options: CircleOptions): Promise<void> {
    if (this.features.circle.delete(circle.id)) this.markDirty('circle');
    let marker = this.movedCircles.get(circle.id);
    if (!marker) {
      marker = new mapboxgl.Marker({ element: circleElement(circle.id) });
      this.movedCircles.set(circle.id, marker);
      marker.setLngLat(position(options.geometry)).addTo(this.map);
    } else {
      marker.setLngLat(position(options.geometry));
    }
    styleCircle(marker.getElement(), options);
  }

  async addLine(options: LineOptions): Promise<MapLine> {
    const geometry: Geometry = {
      type: 'LineString',
      coordinates: options.geometry.map(position),
    };
    const id = `line-${this.nextId++}`;
    this.store('line', id, geometry, {
      lineColor: options.lineColor,
      lineWidth: options.lineWidth,
    });
    return { id };
  }

  async animateCamera(target: LatLng): Promise<void> {
    this.map.easeTo({ center: position(target) });
  }

  onSymbolTapped(listener: (symbol: MapSymbol) => void): void {
    this.tapListeners.push(listener);
  }

  private put(kind: Kind, point: LatLng, properties: Properties, existingId?: string): string {
    const id = existingId ?? `${kind}-${this.nextId++}`;
    this.store(kind, id, { type: 'Point', coordinates: position(point) }, properties);
    return id;
  }

  private store(kind: Kind, id: string, geometry: Geometry, properties: Properties): void {
    this.features[kind].set(id, { type: 'Feature', geometry, properties: { ...properties, id } });
    this.markDirty(kind);
  }

  /** Markers added one after another reach the map in one update. */
  private markDirty(kind: Kind): void {
    if (this.dirty.size === 0) queueMicrotask(() => this.flush());
    this.dirty.add(kind);
  }

  private flush(): void {
    for (const kind of this.dirty) {
      this.map.getSource<GeoJSONSource>(sourceId(kind))?.setData(this.collection(kind));
    }
    this.dirty.clear();
  }

  private collection(kind: Kind): FeatureCollection {
    return { type: 'FeatureCollection', features: [...this.features[kind].values()] };
  }

  /** Loaded once; added again to every new style, which is there whenever this is called. */
  private addImage(name: string): void {
    let image = this.images.get(name);
    if (!image) {
      image = new Promise((resolve, reject) =>
        this.map.loadImage(assetUrl(name), (error, loaded) =>
          loaded ? resolve(loaded) : reject(error ?? new Error(`no image ${name}`)),
        ),
      );
      this.images.set(name, image);
    }
    image.then(
      (loaded) => {
        if (!this.map.hasImage(name)) this.map.addImage(name, loaded);
      },
      () => this.images.delete(name),
    );
  }
}

/** The id we gave the tapped feature; the library types its properties loosely. */
function tappedId(feature: unknown): string | undefined {
  if (typeof feature !== 'object' || feature === null || !('properties' in feature))
    return undefined;
  const properties: unknown = feature.properties;
  if (typeof properties !== 'object' || properties === null || !('id' in properties))
    return undefined;
  return typeof properties.id === 'string' ? properties.id : undefined;
}

function circleElement(id: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset.mapCircle = id;
  // Taps go through to the map, as they do past a circle layer.
  element.style.pointerEvents = 'none';
  element.style.borderRadius = '50%';
  return element;
}

/** Drawn like the circle layer: no stroke, as the layer leaves its width at 0. */
function styleCircle(element: HTMLElement, options: CircleOptions): void {
  const size = `${options.circleRadius * 2}px`;
  element.style.width = size;
  element.style.height = size;
  element.style.backgroundColor = options.circleColor;
}

function circleProperties(options: CircleOptions): Properties {
  return {
    circleRadius: options.circleRadius,
    circleColor: options.circleColor,
    ...(options.circleStrokeColor && { circleStrokeColor: options.circleStrokeColor }),
  };
}
