/**
 * Android geolocation. Tracking runs in the background-geolocation plugin's foreground service
 * (notification "OVRA Tracking"; channel, icon and colour are app resources in strings.xml).
 * The plugin filters by distance but has no time interval, so the throttle here adds only the
 * 30 s: measured again on a sphere, fixes the plugin found 500 m away on the ellipsoid would come
 * out a little short and be dropped. A partial wake lock is held while tracking runs.
 * The location switch, the location grants and the notification permission are asked through
 * the app's own small native plugin `LocationAccess`; what the grants mean is decided in
 * location-level.ts.
 */
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { debugLog } from '@/core/debug-log';
import {
  TRACKING_DISTANCE_METRES,
  TRACKING_INTERVAL_MS,
  type DeviceGeolocation,
  type GeoPosition,
  type LocationPermission,
} from '@/platform/geolocation';
import {
  locationLevel,
  needsLocationSettings,
  nextLocationRequest,
  type LocationGrants,
  type LocationSwitchOutcome,
} from '@/platform/location-level';
import { PositionThrottle } from '@/platform/position-throttle';
import { androidWakeLock } from '@/platform/wake-lock.android';
import type { TrackingWakeLock } from '@/platform/wake-lock';

export interface LocationAccessPlugin {
  isLocationEnabled(): Promise<LocationSwitchOutcome>;
  /** The system's "turn on location" dialog (Play services). */
  promptLocationSwitch(): Promise<LocationSwitchOutcome>;
  /** Opens the system's location settings; answers once the driver is back. */
  openLocationSettings(): Promise<LocationSwitchOutcome>;
  checkGrants(): Promise<LocationGrants>;
  /** Fine and coarse location together. */
  requestForeground(): Promise<LocationGrants>;
  requestBackground(): Promise<LocationGrants>;
  /** The app's page of the system settings; answers once the driver is back. */
  openAppSettings(): Promise<LocationGrants>;
  /** Android 13+: the foreground notification needs it; older versions answer at once. */
  requestNotifications(): Promise<void>;
}

const locationAccess = registerPlugin<LocationAccessPlugin>('LocationAccess');
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const NOTIFICATION_TITLE = 'OVRA Tracking';

export class AndroidGeolocation implements DeviceGeolocation {
  private watcherId: string | undefined;

  constructor(
    private readonly wakeLock: TrackingWakeLock = androidWakeLock,
    private readonly access: LocationAccessPlugin = locationAccess,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.access.isLocationEnabled()).enabled;
  }

  async requestLocationService(): Promise<boolean> {
    const outcome = await this.access.promptLocationSwitch().catch((error: unknown) => {
      debugLog(`location dialog not shown: ${String(error)}`);
      return undefined;
    });
    if (outcome !== undefined && !needsLocationSettings(outcome)) return outcome.enabled;
    return (await this.access.openLocationSettings()).enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return locationLevel(await this.access.checkGrants());
  }

  async requestPermission(): Promise<LocationPermission> {
    let grants = await this.access.checkGrants();
    if (nextLocationRequest(grants) === 'foreground')
      grants = await this.access.requestForeground();
    if (nextLocationRequest(grants) === 'background')
      grants = await this.access.requestBackground();
    return locationLevel(grants);
  }

  async openAppSettings(): Promise<LocationPermission> {
    return locationLevel(await this.access.openAppSettings());
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  async startTracking(onPosition: (position: GeoPosition) => void): Promise<void> {
    // Without it the notification is hidden, but tracking still runs: the answer does not matter.
    await this.access.requestNotifications().catch(() => undefined);
    const throttle = new PositionThrottle(onPosition, 0, TRACKING_INTERVAL_MS);
    // Tracking without it still works while the screen is on.
    await this.wakeLock
      .acquire()
      .catch((error: unknown) => debugLog(`wake lock not acquired: ${String(error)}`));
    try {
      await this.watch(throttle);
    } catch (error) {
      await this.wakeLock.release().catch(() => undefined);
      throw error;
    }
  }

  /** The foreground service ends with its last watcher. */
  async stopTracking(): Promise<void> {
    const id = this.watcherId;
    this.watcherId = undefined;
    if (id !== undefined) await BackgroundGeolocation.removeWatcher({ id });
    await this.wakeLock
      .release()
      .catch((error: unknown) => debugLog(`wake lock not released: ${String(error)}`));
  }

  private async watch(throttle: PositionThrottle): Promise<void> {
    this.watcherId = await BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: NOTIFICATION_TITLE,
        // An empty text still shows the notification that keeps updates coming in the background.
        backgroundMessage: '',
        requestPermissions: false,
        stale: false,
        distanceFilter: TRACKING_DISTANCE_METRES,
      },
      (location, error) => {
        if (error) debugLog(`tracking error: ${error.code ?? ''} ${error.message}`);
        else if (location)
          throttle.offer(
            { latitude: location.latitude, longitude: location.longitude },
            performance.now(),
          );
      },
    );
  }
}
