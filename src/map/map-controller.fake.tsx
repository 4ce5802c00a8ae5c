/** A map controller that only records what it was asked, and a map view that hands it over. */
import { useEffect } from 'react';
import type {
  CircleOptions,
  DriverMove,
  LabelOptions,
  LineOptions,
  MapCircle,
  MapController,
  MapLine,
  MapSymbol,
  MapViewProps,
  SymbolData,
  SymbolOptions,
} from '@/map/map-controller';
import type { LatLng } from '@/services/location';

export type MapCall =
  | { readonly op: 'addSymbol'; readonly options: SymbolOptions; readonly data: SymbolData }
  | { readonly op: 'addCircle'; readonly options: CircleOptions }
  | { readonly op: 'updateCircle'; readonly id: string; readonly options: CircleOptions }
  | { readonly op: 'addLine'; readonly options: LineOptions }
  | { readonly op: 'addLabel'; readonly options: LabelOptions }
  | { readonly op: 'animateCamera'; readonly target: LatLng }
  | { readonly op: 'fitCamera'; readonly points: readonly LatLng[] };

export class FakeMapController implements MapController {
  readonly calls: MapCall[] = [];
  readonly symbols: MapSymbol[] = [];
  /** What the map view was created with. */
  viewProps: MapViewProps | undefined;
  private readonly tapListeners: ((symbol: MapSymbol) => void)[] = [];
  private readonly moveListeners: ((move: DriverMove) => void)[] = [];
  private nextId = 1;

  async addSymbol(options: SymbolOptions, data: SymbolData): Promise<MapSymbol> {
    this.calls.push({ op: 'addSymbol', options, data });
    const symbol = { id: `symbol-${this.nextId++}`, options, data };
    this.symbols.push(symbol);
    return symbol;
  }

  async addCircle(options: CircleOptions): Promise<MapCircle> {
    this.calls.push({ op: 'addCircle', options });
    return { id: `circle-${this.nextId++}` };
  }

  async updateCircle(circle: MapCircle, options: CircleOptions): Promise<void> {
    this.calls.push({ op: 'updateCircle', id: circle.id, options });
  }

  async addLine(options: LineOptions): Promise<MapLine> {
    this.calls.push({ op: 'addLine', options });
    return { id: `line-${this.nextId++}` };
  }

  async addLabel(options: LabelOptions): Promise<void> {
    this.calls.push({ op: 'addLabel', options });
  }

  async animateCamera(target: LatLng): Promise<void> {
    this.calls.push({ op: 'animateCamera', target });
  }

  async fitCamera(points: readonly LatLng[]): Promise<void> {
    this.calls.push({ op: 'fitCamera', points });
  }

  onSymbolTapped(listener: (symbol: MapSymbol) => void): void {
    this.tapListeners.push(listener);
  }

  onDriverMoved(listener: (move: DriverMove) => void): void {
    this.moveListeners.push(listener);
  }

  /** The driver zooms in or drags the map. */
  moveByDriver(move: DriverMove): void {
    for (const listener of this.moveListeners) listener(move);
  }

  /** The driver taps a symbol. */
  tap(symbol: MapSymbol): void {
    for (const listener of this.tapListeners) listener(symbol);
  }

  /** The map view reports that its style has loaded. */
  loadStyle(): void {
    this.viewProps?.onStyleLoaded();
  }

  /** The map view reports that it cannot draw. */
  fail(): void {
    this.viewProps?.onMapFailed();
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}

/** A map view that reports the fake as its controller as soon as it is shown. */
export function fakeMapView(controller: FakeMapController) {
  return function FakeMapView(props: MapViewProps) {
    useEffect(() => {
      controller.viewProps = props;
      props.onMapCreated(controller);
      // Created once, like a real map view: later renders do not create it again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map-view" />;
  };
}
