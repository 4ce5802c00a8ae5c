/**
 * What the tour map does with its map view: markers, labels, tap handling and the route line once
 * the style has loaded, the own-position marker on every position, and the camera: the whole
 * route in view, or following the vehicle once the driver asks for it.
 */
import { TourPlanStopEntityType, type TourPlanEntity } from '@/api';
import { debugLog } from '@/core/debug-log';
import type { StopLabelRole } from '@/map/label-collision';
import { DESTINATION_ICON } from '@/map/map-assets';
import type { CircleOptions, MapCircle, MapController, MapSymbol } from '@/map/map-controller';
import { routeLinePoints, tourViewPoints } from '@/map/map-helper';
import { MapStop } from '@/map/map-stop';
import type { LatLng, Location } from '@/services/location';
import { MapColors } from '@/styles';

export interface TourMapEnvironment {
  /** The plan the view holds now. */
  readonly tourPlan: () => TourPlanEntity;
  readonly lastKnownPosition: () => Location | undefined;
  /** Resolves when the dialog has closed. */
  readonly showStopDialog: (mapStop: MapStop) => Promise<unknown>;
}

const positionMarker = (geometry: LatLng): CircleOptions => ({
  geometry,
  circleRadius: 8,
  circleColor: MapColors.ownPosition,
  circleStrokeColor: MapColors.ownPositionStroke,
});

function reportFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`map: could not ${what}: ${String(error)}`);
}

export class TourMapState {
  private controller: MapController | undefined;
  private dialogOpen = false;
  private positionCircle: MapCircle | undefined;
  private readonly stopsBySymbol = new Map<string, MapStop>();
  private latestPosition: LatLng | undefined;
  private following = false;
  private readonly followListeners = new Set<() => void>();

  constructor(private readonly environment: TourMapEnvironment) {}

  /** Whether the camera follows the vehicle; otherwise it stays where it was put. */
  get isFollowing(): boolean {
    return this.following;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribeFollowing = (listener: () => void): (() => void) => {
    this.followListeners.add(listener);
    return () => this.followListeners.delete(listener);
  };

  /** The stops and the own position, all in view; positions no longer move the camera. */
  showWholeRoute(): void {
    this.setFollowing(false);
    this.controller
      ?.fitCamera(tourViewPoints(this.environment.tourPlan(), this.ownPosition()))
      .catch(reportFailure('show the whole route'));
  }

  /** The camera goes to the own position and follows it. */
  followPosition(): void {
    this.setFollowing(true);
    const target = this.ownPosition();
    if (target) this.controller?.animateCamera(target).catch(reportFailure('move the camera'));
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
  }

  /** The map view draws nothing more and is going: nothing is asked of it from now on. */
  onMapFailed(): void {
    this.controller = undefined;
    this.positionCircle = undefined;
  }

  onStyleLoaded(): void {
    const controller = this.controller;
    if (!controller) return;
    const tourPlan = this.environment.tourPlan();
    this.addMarkers(controller, tourPlan).catch(reportFailure('add the markers'));
    controller.onSymbolTapped((symbol) => void this.onSymbolTapped(symbol));
    controller.onDriverMoved((move) => this.setFollowing(move === 'zoomIn'));
    controller
      .addLine({
        geometry: routeLinePoints(tourPlan),
        lineColor: MapColors.routeLine,
        lineWidth: 5,
        draggable: false,
      })
      .catch(reportFailure('add the route line'));
  }

  onLocationUpdate(location: Location | undefined): void {
    const controller = this.controller;
    const circle = this.positionCircle;
    if (!location || !controller || !circle) return;
    const target = location.toLatLng();
    this.latestPosition = target;
    controller
      .updateCircle(circle, positionMarker(target))
      .catch(reportFailure('move the position marker'));
    if (this.following) controller.animateCamera(target).catch(reportFailure('move the camera'));
  }

  private ownPosition(): LatLng | undefined {
    return this.latestPosition ?? this.environment.lastKnownPosition()?.toLatLng();
  }

  private setFollowing(following: boolean): void {
    if (this.following === following) return;
    this.following = following;
    for (const listener of this.followListeners) listener();
  }

  private async addMarkers(controller: MapController, tourPlan: TourPlanEntity): Promise<void> {
    const mapStops = tourPlan.tourPlanStops.map((stop) => new MapStop(stop));
    for (const [order, mapStop] of mapStops.entries()) {
      const geometry = mapStop.coordinates;
      if (!geometry) continue;
      if (mapStop.isDestination) {
        controller
          .addSymbol({ geometry, iconSize: 0.75, iconImage: DESTINATION_ICON }, mapStop.symbolData)
          .then((symbol) => this.stopsBySymbol.set(symbol.id, mapStop))
          .catch(reportFailure('add the destination marker'));
      } else {
        controller
          .addCircle({ geometry, circleRadius: 10, circleColor: MapColors.stop })
          .catch(reportFailure('add a stop marker'));
      }
      const city = mapStop.stop.address?.city?.trim();
      if (city) {
        controller
          .addLabel({ geometry, text: city, role: labelRole(mapStop, order) })
          .catch(reportFailure('add a label'));
      }
    }
    const start = this.environment.lastKnownPosition()?.toLatLng() ?? mapStops[0]?.coordinates;
    if (!start) return;
    this.positionCircle = await controller.addCircle(positionMarker(start));
  }

  private async onSymbolTapped(symbol: MapSymbol): Promise<void> {
    const mapStop = this.stopsBySymbol.get(symbol.id);
    if (this.dialogOpen || !mapStop) return;
    this.dialogOpen = true;
    try {
      await this.environment.showStopDialog(mapStop);
    } finally {
      this.dialogOpen = false;
    }
  }
}

/** The tour's ends keep their names wherever others crowd them; the stops between in route order. */
function labelRole(mapStop: MapStop, order: number): StopLabelRole {
  if (mapStop.isDestination) return { kind: 'destination' };
  if (mapStop.stop.type === TourPlanStopEntityType.start) return { kind: 'start' };
  return { kind: 'stop', order };
}
