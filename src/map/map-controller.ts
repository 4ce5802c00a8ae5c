/** What the tour map asks of the map view: markers, a line, the camera and taps on symbols. */
import type { StopLabelRole } from '@/map/label-collision';
import type { LatLng } from '@/services/location';

export interface CircleOptions {
  readonly geometry: LatLng;
  readonly circleRadius: number;
  readonly circleColor: string;
  /** Without a stroke width the service's default applies. */
  readonly circleStrokeColor?: string;
}

export interface SymbolOptions {
  readonly geometry: LatLng;
  readonly iconSize: number;
  /** The image's asset path, which also names it on the map. */
  readonly iconImage: string;
}

export interface LineOptions {
  readonly geometry: readonly LatLng[];
  readonly lineColor: string;
  readonly lineWidth: number;
  readonly draggable: boolean;
}

export type SymbolData = Readonly<Record<string, unknown>>;

export interface MapSymbol {
  readonly id: string;
  readonly options: SymbolOptions;
  readonly data: SymbolData;
}

export interface MapCircle {
  readonly id: string;
}

export interface MapLine {
  readonly id: string;
}

export interface LabelOptions {
  readonly geometry: LatLng;
  readonly text: string;
  /** Decides which of two overlapping labels gives way. */
  readonly role: StopLabelRole;
}

export interface MapController {
  addSymbol(options: SymbolOptions, data: SymbolData): Promise<MapSymbol>;
  addCircle(options: CircleOptions): Promise<MapCircle>;
  updateCircle(circle: MapCircle, options: CircleOptions): Promise<void>;
  addLine(options: LineOptions): Promise<MapLine>;
  /** A text on the map, such as a stop's city. */
  addLabel(options: LabelOptions): Promise<void>;
  /** Moves the camera to the target; the zoom stays. */
  animateCamera(target: LatLng): Promise<void>;
  /** Moves the camera so that every point is in view. */
  fitCamera(points: readonly LatLng[]): Promise<void>;
  onSymbolTapped(listener: (symbol: MapSymbol) => void): void;
  /** The driver moved the map by hand: zoomed in, or dragged it elsewhere. */
  onDriverMoved(listener: (move: DriverMove) => void): void;
}

export type DriverMove = 'zoomIn' | 'pan';

/** Where the map looks when it is created: every point in view. */
export interface CameraPosition {
  readonly fit: readonly LatLng[];
  readonly bearing: number;
  readonly tilt: number;
}

/** The map service's raster tiles, drawn over the bundled base map. */
export interface ServiceTiles {
  /** With `{z}`, `{x}` and `{y}`. */
  readonly urlTemplate: string;
  readonly accessToken: string;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  /** None: the map draws the bundled base map alone and asks no map service. */
  readonly serviceTiles: ServiceTiles | undefined;
  /** The language of the country names, a two-letter code. */
  readonly language: string;
  /** The compass's name for screen readers. */
  readonly compassLabel: string;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onStyleLoaded: () => void;
  /** The map cannot draw (no WebGL 2); it shows nothing from now on. */
  readonly onMapFailed: () => void;
}
