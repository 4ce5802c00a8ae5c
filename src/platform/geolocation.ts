/** The device's geolocation: service switch, permission, one-off positions and tracking. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Only `always` lets tracking go on in the background. `approximate` (Android 12+) is granted
 * without precise location, which cannot document a route.
 */
export type LocationPermission = 'always' | 'whileInUse' | 'approximate' | 'denied';

/** A new position only after this much movement... */
export const TRACKING_DISTANCE_METRES = 500;
/** ...and at most this often. */
export const TRACKING_INTERVAL_MS = 30_000;

export interface DeviceGeolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The system's own prompt to switch location on; answers whether it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The app's page of the system settings, where a browser has none; the level afterwards. */
  openAppSettings?(): Promise<LocationPermission>;
  /** One position at best accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /**
   * Continuous updates at high accuracy, throttled to the tracking distance and interval, going
   * on in the background (with the foreground service and wake lock where there are any) until
   * `stopTracking`.
   */
  startTracking(onPosition: (position: GeoPosition) => void): Promise<void>;
  /** Ends the updates, the foreground service and the wake lock; nothing when none run. */
  stopTracking(): Promise<void>;
}
