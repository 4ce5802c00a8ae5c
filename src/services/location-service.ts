/**
 * Consent, permissions, background tracking and one-off positions. Tracking, once started, runs
 * until the process ends; every tracked position goes out on `locationStream`.
 */
import { debugLog } from '@/core/debug-log';
import type { DeviceGeolocation } from '@/platform/geolocation';
import { BroadcastStream, type Stream } from '@/services/broadcast-stream';
import { Location } from '@/services/location';
import { showLocationConsentDialog } from '@/views/dialogs/show-location-consent';

export { LatLng, Location } from '@/services/location';

export interface ILocationProvider {
  readonly locationStream: Stream<Location | undefined>;
  startLocationTracking(): Promise<boolean>;
  getCurrentPosition(): Promise<Location | undefined>;
}

/** Shows the consent dialog and answers whether the driver accepted. */
export type ConsentPrompt = () => Promise<boolean>;

export const CURRENT_POSITION_TIMEOUT_MS = 10_000;
/** Lets the system settle after the second permission request before the last check. */
const RECHECK_DELAY_MS = 10;

export class LocationService implements ILocationProvider {
  private readonly stream = new BroadcastStream<Location | undefined>();
  private lastKnownLocation: Location | undefined;
  private tracking = false;
  private trackingStart: Promise<boolean> | undefined;

  constructor(
    private readonly geolocation: DeviceGeolocation,
    private readonly askConsent: ConsentPrompt = showLocationConsentDialog,
  ) {}

  get locationStream(): Stream<Location | undefined> {
    return this.stream;
  }

  /** The result of the last one-off request; tracked positions do not change it. */
  get lastKnownPosition(): Location | undefined {
    return this.lastKnownLocation;
  }

  async startLocationTracking(): Promise<boolean> {
    if (this.tracking) return true;
    if (!(await this.askConsent())) return false;
    if (!(await this.getPermissions())) return false;
    return this.startTracking();
  }

  /** For a tour that goes on after a restart: the driver consented when it started. */
  async resumeLocationTracking(): Promise<boolean> {
    if (this.tracking) return true;
    if (!(await this.getPermissions())) return false;
    return this.startTracking();
  }

  /** Overlapping calls share one start, so positions are never published twice. */
  private startTracking(): Promise<boolean> {
    this.trackingStart ??= this.geolocation
      .startTracking((position) => this.stream.add(Location.fromPosition(position)))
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

    if ((await this.geolocation.checkPermission()) === 'always') return true;
    if ((await this.geolocation.requestPermission()) === 'always') return true;
    await this.geolocation.requestPermission();
    await new Promise((resolve) => setTimeout(resolve, RECHECK_DELAY_MS));
    return (await this.geolocation.checkPermission()) === 'always';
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
