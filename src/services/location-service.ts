/**
 * Consent, permissions, background tracking and one-off positions. Tracking runs from the start
 * of a tour to its arrival; every tracked position goes out on `locationStream`. After the
 * arrival the device keeps its foreground service and wake lock only while records still wait
 * to be sent, at most `TRACKING_AFTER_ARRIVAL_MS`, so that they can leave in the background.
 */
import { debugLog } from '@/core/debug-log';
import type { DeviceGeolocation } from '@/platform/geolocation';
import {
  settleLocationPermission,
  type LocationLevelPrompts,
} from '@/platform/location-permission-flow';
import { BroadcastStream, type Stream } from '@/services/broadcast-stream';
import { Location } from '@/services/location';

export { LatLng, Location } from '@/services/location';

export interface ILocationProvider {
  readonly locationStream: Stream<Location | undefined>;
  startLocationTracking(): Promise<boolean>;
  getCurrentPosition(): Promise<Location | undefined>;
}

/**
 * Asks the driver for consent and answers whether the driver accepted. This service draws
 * nothing: the app shell hands it its dialogs, this one and the `LocationLevelPrompts`.
 */
export type ConsentPrompt = () => Promise<boolean>;

/** With nobody to ask, precise location is not explained and the settings are not offered. */
const NOBODY_TO_ASK: LocationLevelPrompts = {
  explainPrecise: async () => {},
  offerAppSettings: async () => false,
};

export const CURRENT_POSITION_TIMEOUT_MS = 10_000;
export const TRACKING_AFTER_ARRIVAL_MS = 30 * 60 * 1000;

/** Whether records still wait to be sent, and word of each change. */
export interface WaitingRecords {
  readonly waiting: () => boolean;
  subscribe(listener: () => void): () => void;
}

export class LocationService implements ILocationProvider {
  private readonly stream = new BroadcastStream<Location | undefined>();
  private lastKnownLocation: Location | undefined;
  private tracking = false;
  private consented = false;
  private trackingStart: Promise<boolean> | undefined;
  private endingDevice: (() => void) | undefined;

  constructor(
    private readonly geolocation: DeviceGeolocation,
    private readonly askConsent: ConsentPrompt,
    private readonly levelPrompts: LocationLevelPrompts = NOBODY_TO_ASK,
  ) {}

  get locationStream(): Stream<Location | undefined> {
    return this.stream;
  }

  /** The result of the last one-off request; tracked positions do not change it. */
  get lastKnownPosition(): Location | undefined {
    return this.lastKnownLocation;
  }

  /** Asks for consent once per run of the app; a refusal asks again next time. */
  async startLocationTracking(): Promise<boolean> {
    if (this.tracking) return true;
    if (!this.consented && !(await this.askConsent())) return false;
    this.consented = true;
    if (!(await this.getPermissions())) return false;
    return this.startTracking();
  }

  /**
   * The tour has arrived: no more positions. The device's tracking (foreground service, wake
   * lock) goes on while `records` wait, for at most `TRACKING_AFTER_ARRIVAL_MS`; the next tour's
   * start takes it over again.
   */
  endLocationTracking(records: WaitingRecords): void {
    if (!this.tracking) return;
    this.tracking = false;
    if (!records.waiting()) {
      this.stopDevice();
      return;
    }
    const timer = setTimeout(() => this.stopDevice(), TRACKING_AFTER_ARRIVAL_MS);
    const unsubscribe = records.subscribe(() => {
      if (!records.waiting()) this.stopDevice();
    });
    this.endingDevice = () => {
      clearTimeout(timer);
      unsubscribe();
      this.endingDevice = undefined;
    };
  }

  private stopDevice(): void {
    this.endingDevice?.();
    this.trackingStart = undefined;
    this.geolocation
      .stopTracking()
      .catch((error: unknown) => debugLog(`could not stop tracking: ${String(error)}`));
  }

  /** For a tour that goes on after a restart: the driver consented when it started. */
  async resumeLocationTracking(): Promise<boolean> {
    if (this.tracking) return true;
    this.consented = true;
    if (!(await this.getPermissions())) return false;
    return this.startTracking();
  }

  /**
   * Overlapping calls share one start, so positions are never published twice; a device still
   * tracking after the last arrival is taken over as it is.
   */
  private startTracking(): Promise<boolean> {
    this.endingDevice?.();
    if (this.trackingStart) {
      return this.trackingStart.then((started) => (this.tracking = started));
    }
    this.trackingStart = this.geolocation
      .startTracking((position) => {
        // Between an arrival and the next start the device may still run, for the deliveries.
        if (this.tracking) this.stream.add(Location.fromPosition(position));
      })
      .then(
        () => {
          this.tracking = true;
          return true;
        },
        (error: unknown) => {
          this.trackingStart = undefined;
          debugLog(`could not start tracking: ${String(error)}`);
          return false;
        },
      );
    return this.trackingStart;
  }

  async getPermissions(): Promise<boolean> {
    let enabled = await this.geolocation.isLocationServiceEnabled();
    if (!enabled) enabled = await this.geolocation.requestLocationService();
    if (!enabled) return false;
    return settleLocationPermission(this.geolocation, this.levelPrompts);
  }

  async getCurrentPosition(): Promise<Location | undefined> {
    if (!this.tracking) return undefined;
    const location = (await this.requestPosition()) ?? this.lastKnownLocation;
    this.lastKnownLocation = location;
    return location;
  }

  private async requestPosition(): Promise<Location | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), CURRENT_POSITION_TIMEOUT_MS);
    });
    const request = this.geolocation.getCurrentPosition().then(
      (position) => Location.fromPosition(position),
      (error: unknown) => {
        debugLog(`error getting current position: ${String(error)}`);
        return undefined;
      },
    );
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
