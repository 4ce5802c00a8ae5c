/** What the tour map asks of the map view: markers, a line, the camera and taps on symbols. */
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

export interface MapController {
  addSymbol(options: SymbolOptions, data: SymbolData): Promise<MapSymbol>;
  addCircle(options: CircleOptions): Promise<MapCircle>;
  updateCircle(circle: MapCircle, options: CircleOptions): Promise<void>;
  addLine(options: LineOptions): Promise<MapLine>;
  /** Moves the camera to the target; the zoom stays. */
  animateCamera(target: LatLng): Promise<void>;
  onSymbolTapped(listener: (symbol: MapSymbol) => void): void;
}

/** Where the map looks when it is created. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  /** None: the map draws on its own local style without asking the map service. */
  readonly accessToken: string | undefined;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onStyleLoaded: () => void;
  /** The map cannot draw (no WebGL, the service refused the token); it shows nothing from now on. */
  readonly onMapFailed: () => void;
}
