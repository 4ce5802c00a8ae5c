/**
 * Android geolocation. Tracking runs in the background-geolocation plugin's foreground service
 * (notification "OVRA Tracking"; channel, icon and colour are app resources in strings.xml).
 * The plugin filters by distance but has no time interval, so the throttle here adds only the
 * 30 s: measured again on a sphere, fixes the plugin found 500 m away on the ellipsoid would come
 * out a little short and be dropped. A partial wake lock is held while tracking runs.
 * The location switch, the "always" level and the notification permission are asked through
 * the app's own small native plugin `LocationAccess`.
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
import { PositionThrottle } from '@/platform/position-throttle';
import { androidWakeLock } from '@/platform/wake-lock.android';
import type { TrackingWakeLock } from '@/platform/wake-lock';

interface LocationAccessPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  /** Opens the system's location settings; answers once the driver is back. */
  openLocationSettings(): Promise<{ enabled: boolean }>;
  checkLevel(): Promise<{ level: string }>;
  /** Asks for foreground location first and then for "all the time", as Android requires. */
  requestLevel(): Promise<{ level: string }>;
  /** Android 13+: the foreground notification needs it; older versions answer at once. */
  requestNotifications(): Promise<void>;
}

const LocationAccess = registerPlugin<LocationAccessPlugin>('LocationAccess');
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const NOTIFICATION_TITLE = 'OVRA Tracking';

export class AndroidGeolocation implements DeviceGeolocation {
  private watcherId: string | undefined;

  constructor(private readonly wakeLock: TrackingWakeLock = androidWakeLock) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await LocationAccess.isLocationEnabled()).enabled;
  }

  async requestLocationService(): Promise<boolean> {
    return (await LocationAccess.openLocationSettings()).enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await LocationAccess.checkLevel()).level);
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await LocationAccess.requestLevel()).level);
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  async startTracking(onPosition: (position: GeoPosition) => void): Promise<void> {
    // Without it the notification is hidden, but tracking still runs: the answer does not matter.
    await LocationAccess.requestNotifications().catch(() => undefined);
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
          throttle.offer({ latitude: location.latitude, longitude: location.longitude });
      },
    );
  }
}

function toPermission(level: string): LocationPermission {
  return level === 'always' || level === 'whileInUse' ? level : 'denied';
}
