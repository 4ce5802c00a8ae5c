import type { Location, WatcherOptions } from '@capacitor-community/background-geolocation';
import { AndroidGeolocation } from '@/platform/geolocation.android';
import { FakeWakeLock } from '@/platform/wake-lock.fake';
import type { GeoPosition } from '@/platform/geolocation';

type Watcher = (location?: Location) => void;

const native = vi.hoisted(() => ({
  watchers: [] as Watcher[],
  watchOptions: [] as WatcherOptions[],
  watchFailure: undefined as Error | undefined,
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    name === 'BackgroundGeolocation'
      ? {
          addWatcher: async (options: WatcherOptions, callback: Watcher) => {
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

    expect(wakeLock.calls).toEqual(['acquire', 'release']);
    expect(wakeLock.held).toBe(false);
  });
});
