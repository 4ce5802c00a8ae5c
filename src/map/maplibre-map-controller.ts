/**
 * The map controller on MapLibre GL JS. Markers and lines live in GeoJSON sources of our own,
 * added once the style has loaded; the own position and the labels are elements over the map.
 */
import {
  LngLatBounds,
  Marker,
  type GeoJSONSource,
  type Map as MapLibreMap,
  type StyleImageSource,
} from 'maplibre-gl';

type MapLayer = ReturnType<MapLibreMap['getStyle']>['layers'][number];
import type {
  CircleOptions,
  DriverMove,
  LabelOptions,
  LineOptions,
  MapCircle,
  MapController,
  MapLine,
  MapSymbol,
  SymbolData,
  SymbolOptions,
} from '@/map/map-controller';
import { assetUrl, DESTINATION_ICON } from '@/map/map-assets';
import { MapLabels } from '@/map/map-labels';
import { MapSizes } from '@/map/map-style';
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

function layerFor(kind: Kind): MapLayer {
  const common = { id: layerId(kind), source: sourceId(kind) };
  switch (kind) {
    case 'line':
      return {
        ...common,
        type: 'line',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': ['get', 'lineColor'], 'line-width': ['get', 'lineWidth'] },
      };
    case 'symbol':
      return {
        ...common,
        type: 'symbol',
        layout: {
          'icon-image': ['get', 'iconImage'],
          'icon-size': ['get', 'iconSize'],
          // The pin's tip marks the place.
          'icon-anchor': 'bottom',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      };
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
      };
  }
}

/** Room around the fitted points, never more than a small map can give. */
export function fitPadding(box: HTMLElement): number {
  return Math.min(MapSizes.fitPaddingPx, box.clientWidth / 6, box.clientHeight / 6);
}

export class MapLibreMapController implements MapController {
  private readonly features: Record<Kind, Map<string, Feature>> = {
    line: new Map(),
    symbol: new Map(),
    circle: new Map(),
  };
  private readonly movedCircles = new Map<string, Marker>();
  private readonly symbols = new Map<string, MapSymbol>();
  private readonly tapListeners: ((symbol: MapSymbol) => void)[] = [];
  private readonly moveListeners: ((move: DriverMove) => void)[] = [];
  private readonly images = new Map<string, Promise<StyleImageSource>>();
  private readonly dirty = new Set<Kind>();
  private zoomBeforeDriver: number | undefined;
  private nextId = 1;
  readonly labels: MapLabels;

  constructor(readonly map: MapLibreMap) {
    this.labels = new MapLabels(map);
    map.on('click', layerId('symbol'), (event) => {
      const id = tappedId(event.features?.[0]);
      const symbol = id === undefined ? undefined : this.symbols.get(id);
      if (symbol) for (const listener of this.tapListeners) listener(symbol);
    });
    // Only moves the driver makes carry the input event; the camera's own moves do not.
    map.on('zoomstart', (event) => {
      if (event.originalEvent) this.zoomBeforeDriver = map.getZoom();
    });
    map.on('zoomend', (event) => {
      const before = this.zoomBeforeDriver;
      this.zoomBeforeDriver = undefined;
      if (event.originalEvent && before !== undefined && map.getZoom() > before) {
        this.driverMoved('zoomIn');
      }
    });
    map.on('dragstart', () => this.driverMoved('pan'));
  }

  /** Adds our sources and layers to the style that has just loaded. */
  attach(): void {
    for (const kind of KINDS) {
      this.map.addSource(sourceId(kind), { type: 'geojson', data: this.collection(kind) });
      this.map.addLayer(layerFor(kind));
    }
    void this.image(DESTINATION_ICON).catch(() => undefined);
  }

  /** The image is drawn no higher than a pin may be, whatever its own size. */
  async addSymbol(options: SymbolOptions, data: SymbolData): Promise<MapSymbol> {
    const image = await this.image(options.iconImage);
    const iconSize = Math.min(options.iconSize, MapSizes.maxPinHeightPx / image.height);
    const id = this.put('symbol', options.geometry, { iconImage: options.iconImage, iconSize });
    const symbol = { id, options, data };
    this.symbols.set(id, symbol);
    return symbol;
  }

  async addCircle(options: CircleOptions): Promise<MapCircle> {
    return { id: this.put('circle', options.geometry, circleProperties(options)) };
  }

  /**
   * A moved circle (the own position, on every fix) becomes an element over the map: it moves in
   * the next frame, where a GeoJSON source would first go through the map's worker and back.
   * It stays above the other markers, as circles do.
   */
  async updateCircle(circle: MapCircle, options: CircleOptions): Promise<void> {
    if (this.features.circle.delete(circle.id)) this.markDirty('circle');
    let marker = this.movedCircles.get(circle.id);
    if (!marker) {
      marker = new Marker({ element: circleElement(circle.id) });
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

  async addLabel(options: LabelOptions): Promise<void> {
    this.labels.add('city', options.geometry, options.text, options.role);
  }

  async animateCamera(target: LatLng): Promise<void> {
    this.map.easeTo({ center: position(target) });
  }

  async fitCamera(points: readonly LatLng[]): Promise<void> {
    if (points.length === 0) return;
    const bounds = new LngLatBounds();
    for (const point of points) bounds.extend(position(point));
    this.map.fitBounds(bounds, {
      padding: fitPadding(this.map.getContainer()),
      maxZoom: MapSizes.fitMaxZoom,
      bearing: this.map.getBearing(),
    });
  }

  onSymbolTapped(listener: (symbol: MapSymbol) => void): void {
    this.tapListeners.push(listener);
  }

  onDriverMoved(listener: (move: DriverMove) => void): void {
    this.moveListeners.push(listener);
  }

  private driverMoved(move: DriverMove): void {
    for (const listener of this.moveListeners) listener(move);
  }

  private put(kind: Kind, point: LatLng, properties: Properties): string {
    const id = `${kind}-${this.nextId++}`;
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

  /** Loaded and added to the map once; a failed load is tried again on the next use. */
  private image(name: string): Promise<StyleImageSource> {
    let image = this.images.get(name);
    if (!image) {
      image = this.map.loadImage(assetUrl(name)).then(({ data }) => {
        if (!this.map.hasImage(name)) this.map.addImage(name, data);
        return data;
      });
      image.catch(() => this.images.delete(name));
      this.images.set(name, image);
    }
    return image;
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
