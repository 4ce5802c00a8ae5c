/*
 * Checks the Android geolocation class without a device, replacing the native side at two points.
 * Tracking tests go through mocked Capacitor modules, whose shared `native` record captures the
 * watcher callback so that a test can push fixes into it. Permission and location switch tests
 * instead pass a fake `LocationAccess` to the constructor and compare the order of requests it
 * recorded with the level or answer returned.
 */
import type { Location, WatcherOptions } from '@capacitor-community/background-geolocation';
import { AndroidGeolocation, type LocationAccessPlugin } from '@/platform/geolocation.android';
import type { LocationGrants, LocationSwitchOutcome } from '@/platform/location-level';
import { FakeWakeLock } from '@/platform/wake-lock.fake';
import type { GeoPosition } from '@/platform/geolocation';

type Watcher = (location?: Location) => void;

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({
  watchers: [] as Watcher[],
  watchOptions: [] as WatcherOptions[],
  watchFailure: undefined as Error | undefined,
}));

vi.mock('@capacitor/core', () => ({
  // Plugins are registered while the tested module loads, so the choice is made by name. The other
  // plugin needs just `requestNotifications` here, the one access call that starting to track
  // makes.
  registerPlugin: (name: string) =>
    name === 'BackgroundGeolocation'
      ? {
          addWatcher: async (options: WatcherOptions, callback: Watcher) => {
            // Read at each call, so a test can set the failure long after the module was mocked.
            if (native.watchFailure) throw native.watchFailure;
            native.watchOptions.push(options);
            native.watchers.push(callback);
            return 'watcher-1';
          },
        }
      : { requestNotifications: async () => undefined },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));

// About 111 m per 0.001° of latitude, measured on the sphere.
const north = (metres: number): Location => ({
  latitude: 48 + metres / 111_195,
  longitude: 11,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  simulated: false,
  bearing: null,
  speed: null,
  time: null,
});

describe('AndroidGeolocation tracking', () => {
  let wakeLock: FakeWakeLock;
  let published: GeoPosition[];

  // The `native` record outlives each test, so it is emptied in place. Fixes are stamped with
  // `performance.now()`, so the fake clock decides how far apart they count as being.
  beforeEach(() => {
    vi.useFakeTimers();
    native.watchers.length = 0;
    native.watchOptions.length = 0;
    native.watchFailure = undefined;
    wakeLock = new FakeWakeLock();
    published = [];
  });
  afterEach(() => vi.useRealTimers());

  it('leaves the 500 m to the plugin and only spaces fixes 30 s apart', async () => {
    await new AndroidGeolocation(wakeLock).startTracking((position) => published.push(position));
    const [watcher] = native.watchers;

    // The fix at 0 m goes out at once and the one at 498 m after 30 s, although it is short of 500
    // m. The one at 996 m arrives at that same moment and is held back by the interval.
    watcher?.(north(0));
    vi.advanceTimersByTime(30_000);
    // The plugin measured 500 m on the ellipsoid; on the sphere it is a little less.
    watcher?.(north(498));
    watcher?.(north(996));

    expect(native.watchOptions[0]?.distanceFilter).toBe(500);
    expect(published.map((position) => position.latitude)).toEqual([
      north(0).latitude,
      north(498).latitude,
    ]);
    // No further fix is offered: the third publication is the held one at 996 m, due once another
    // 30 s have passed.
    vi.advanceTimersByTime(30_000);
    expect(published).toHaveLength(3);
  });

  it('holds a wake lock while tracking runs', async () => {
    await new AndroidGeolocation(wakeLock).startTracking(() => undefined);

    expect(wakeLock.calls).toEqual(['acquire']);
    expect(wakeLock.held).toBe(true);
  });

  it('releases the wake lock when tracking cannot start', async () => {
    native.watchFailure = new Error('no service');

    await expect(new AndroidGeolocation(wakeLock).startTracking(() => undefined)).rejects.toThrow(
      'no service',
    );

    // The lock is taken before the watcher is added, so a failed start has to give it back, and
    // the caller must still get the original error.
    expect(wakeLock.calls).toEqual(['acquire', 'release']);
    expect(wakeLock.held).toBe(false);
  });
});

/** The native side as the Java plugin answers, for one Android version; records what was asked. */
class FakeLocationAccess implements LocationAccessPlugin {
  /**
   * Holds the requests that would put something in front of the driver. `checkGrants`,
   * `isLocationEnabled` and `requestNotifications` leave no entry, so expected lists need not
   * mention them.
   */
  readonly calls: string[] = [];
  grants: LocationGrants;
  /** What the driver grants at each foreground request. */
  foregroundAnswers: Pick<LocationGrants, 'precise' | 'approximate'>[] = [];
  /**
   * An `Error` here makes the dialog call reject instead of answering.
   */
  switchOutcome: LocationSwitchOutcome | Error = { enabled: true, prompted: true };
  enabledInSettings = true;

  constructor(apiLevel: number) {
    this.grants = { apiLevel, precise: false, approximate: false, background: false };
  }

  async isLocationEnabled() {
    return { enabled: false, prompted: false };
  }
  async promptLocationSwitch() {
    this.calls.push('promptLocationSwitch');
    if (this.switchOutcome instanceof Error) throw this.switchOutcome;
    return this.switchOutcome;
  }
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
    return { enabled: this.enabledInSettings, prompted: false };
  }
  async checkGrants() {
    return this.grants;
  }
  async requestForeground() {
    this.calls.push('requestForeground');
    // Lays the next queued answer over the current grants; with the queue empty the grants stay as
    // they were, like a request that changes nothing. The object is replaced, so grants handed out
    // earlier do not change.
    this.grants = { ...this.grants, ...(this.foregroundAnswers.shift() ?? {}) };
    return this.grants;
  }
  async requestBackground() {
    this.calls.push('requestBackground');
    // Background is always granted when asked for, so the tests turn on whether it is asked for at
    // all.
    this.grants = { ...this.grants, background: true };
    return this.grants;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    return this.grants;
  }
  async requestNotifications() {}
}

describe('AndroidGeolocation permission levels', () => {
  const PRECISE = { precise: true, approximate: true };
  const APPROXIMATE = { precise: false, approximate: true };

  // Background location became a separate permission with API 29, so on 28 the precise grant alone
  // gives `always`, while 29 and 35 need the second request. An approximate or refused foreground
  // answer ends the sequence after one request.
  it.each([
    [35, PRECISE, ['requestForeground', 'requestBackground'], 'always'],
    [31, APPROXIMATE, ['requestForeground'], 'approximate'],
    [29, PRECISE, ['requestForeground', 'requestBackground'], 'always'],
    [28, PRECISE, ['requestForeground'], 'always'],
    [35, { precise: false, approximate: false }, ['requestForeground'], 'denied'],
  ] as const)(
    'on API %i, with %j granted, asks %j and answers %s',
    async (apiLevel, foreground, calls, level) => {
      const access = new FakeLocationAccess(apiLevel);
      access.foregroundAnswers = [foreground];
      const geolocation = new AndroidGeolocation(new FakeWakeLock(), access);
      expect(await geolocation.requestPermission()).toBe(level);
      expect(access.calls).toEqual(calls);
    },
  );

  it('asks only for the background level when foreground location is there', async () => {
    const access = new FakeLocationAccess(34);
    // Set before the call, so the first `checkGrants` already reports foreground location and that
    // request must be skipped.
    access.grants = { ...access.grants, ...PRECISE };
    expect(await new AndroidGeolocation(new FakeWakeLock(), access).requestPermission()).toBe(
      'always',
    );
    expect(access.calls).toEqual(['requestBackground']);
  });
});

describe('AndroidGeolocation location switch', () => {
  // The third column lists the calls expected after the dialog. A driver who declined has answered
  // and is not sent on to the settings; when no dialog appeared or it failed, the settings page
  // opens, and its answer, on by default in the fake, becomes the result.
  it.each([
    ['switched on in the dialog', { enabled: true, prompted: true }, [], true],
    ['declined in the dialog', { enabled: false, prompted: true }, [], false],
    ['without the dialog', { enabled: false, prompted: false }, ['openLocationSettings'], true],
    ['when the dialog fails', new Error('no Play services'), ['openLocationSettings'], true],
  ] as const)('%s', async (_, outcome, settings, enabled) => {
    const access = new FakeLocationAccess(35);
    access.switchOutcome = outcome;
    const geolocation = new AndroidGeolocation(new FakeWakeLock(), access);
    expect(await geolocation.requestLocationService()).toBe(enabled);
    expect(access.calls).toEqual(['promptLocationSwitch', ...settings]);
  });
});
