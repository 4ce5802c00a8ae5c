/**
 * Browser geolocation. The browser has no "always" level: a granted permission counts as always,
 * anything else as denied. The browser delivers every fix, so the throttle here applies the
 * tracking distance and interval.
 */
import {
  TRACKING_DISTANCE_METRES,
  TRACKING_INTERVAL_MS,
  type DeviceGeolocation,
  type GeoPosition,
  type LocationPermission,
} from '@/platform/geolocation';
import { PositionThrottle } from '@/platform/position-throttle';

type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
interface BrowserPermissions {
  query(descriptor: PermissionDescriptor): Promise<Pick<PermissionStatus, 'state'>>;
}

/**
 * How old a fix may be and still answer a one-off request. While a watch runs, Chromium answers a
 * request for a brand-new fix only with the next fix the device reports, which can take long for
 * a vehicle standing still; a fix of the last few seconds is just as good for a stop.
 */
export const FRESH_FIX_MS = 5_000;

// A browser that never finds a fix would otherwise keep the permission request waiting forever.
const ONE_OFF: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: FRESH_FIX_MS,
  timeout: 10_000,
};

export class WebGeolocation implements DeviceGeolocation {
  /** The last watch fix, with the monotonic time it arrived (the fix's own stamp is the wall clock). */
  private latestWatched: { position: GeolocationPosition; arrivedAt: number } | undefined;
  private watchId: number | undefined;

  constructor(
    private readonly geolocation: BrowserGeolocation | undefined = globalThis.navigator
      ?.geolocation,
    private readonly permissions: BrowserPermissions | undefined = globalThis.navigator
      ?.permissions,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  /** A browser has no switch of its own to offer. */
  async requestLocationService(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'denied';
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'always' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** The browser asks on the first position request. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'always';
    } catch (error) {
      if (isPermissionDenied(error)) return 'denied';
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    const watched = this.latestWatched;
    if (watched && this.now() - watched.arrivedAt <= FRESH_FIX_MS) {
      return Promise.resolve(toGeoPosition(watched.position));
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(new PositionError(error)),
        ONE_OFF,
      ),
    );
  }

  async startTracking(onPosition: (position: GeoPosition) => void): Promise<void> {
    if (!this.geolocation) throw new Error('Geolocation is not available');
    const throttle = new PositionThrottle(
      onPosition,
      TRACKING_DISTANCE_METRES,
      TRACKING_INTERVAL_MS,
    );
    // Errors of single fixes (no signal for a while) end nothing; the watch goes on.
    this.watchId = this.geolocation.watchPosition(
      (position) => {
        const arrivedAt = this.now();
        this.latestWatched = { position, arrivedAt };
        throttle.offer(toGeoPosition(position), arrivedAt);
      },
      () => undefined,
      { enableHighAccuracy: true },
    );
  }

  async stopTracking(): Promise<void> {
    if (this.watchId === undefined) return;
    this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
    this.latestWatched = undefined;
  }
}

/** The browser's error object is no `Error`; this one keeps its code and message. */
export class PositionError extends Error {
  readonly code: number;

  constructor(error: GeolocationPositionError) {
    super(error.message || `geolocation error ${error.code}`);
    this.name = 'PositionError';
    this.code = error.code;
  }
}

const PERMISSION_DENIED = 1;

function isPermissionDenied(error: unknown): boolean {
  return error instanceof PositionError && error.code === PERMISSION_DENIED;
}

function toGeoPosition(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
