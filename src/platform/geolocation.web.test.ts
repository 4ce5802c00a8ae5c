/*
 * Checks the browser geolocation class against a stub that stands in for the browser's geolocation
 * interface, a small permissions object and, where age matters, an injected clock. The stub
 * answers one-off requests from a field, while watch fixes are pushed by the test through the
 * stored callback. It records the options of both kinds of request in one list, so the list's
 * length shows whether the browser was asked again.
 */
import { FRESH_FIX_MS, PositionError, WebGeolocation } from '@/platform/geolocation.web';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

function position(latitude: number, longitude: number, timestamp = 0): GeolocationPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    toJSON: () => ({}),
  };
  return { coords, timestamp, toJSON: () => ({}) };
}

/**
 * The numeric codes are those of the browser's interface, where 1 is a refusal, 2 no position and
 * 3 a time-out. The constants are included because the interface carries them on the error itself.
 */
function positionError(code: number): GeolocationPositionError {
  return {
    code,
    message: `code ${code}`,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
}

/** A browser geolocation that answers as told and records the options it was given. */
class BrowserGeolocationStub {
  answer: GeolocationPosition | GeolocationPositionError | undefined = position(1, 2);
  readonly options: (PositionOptions | undefined)[] = [];
  watcher: Success | undefined;

  getCurrentPosition(success: Success, failure?: Failure | null, options?: PositionOptions): void {
    this.options.push(options);
    const answer = this.answer;
    // Without an answer the request waits, as for a device that reports no new fix.
    if (answer === undefined) return;
    // Only a position has `coords`, so its presence decides which callback runs.
    if ('coords' in answer) success(answer);
    else failure?.(answer);
  }

  /**
   * Delivers nothing by itself: the callback is kept and the test calls it when a fix should
   * arrive. The fixed id 1 is the one `clearWatch` accepts.
   */
  watchPosition(success: Success, _failure?: Failure | null, options?: PositionOptions): number {
    this.options.push(options);
    this.watcher = success;
    return 1;
  }

  clearWatch(id: number): void {
    if (id === 1) this.watcher = undefined;
  }
}

/**
 * A state answers the query; an `Error` makes it reject, as for a browser that does not support
 * the query.
 */
function permissions(state: PermissionState | Error) {
  return {
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  };
}

describe('WebGeolocation', () => {
  // `prompt` means the driver has not been asked yet, so it must not pass for a grant.
  it.each([
    ['granted', 'always'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ] as const)('a %s browser permission counts as %s', async (state, expected) => {
    const web = new WebGeolocation(new BrowserGeolocationStub(), permissions(state));
    expect(await web.checkPermission()).toBe(expected);
  });

  it('without a permissions interface, or when it fails, the permission counts as not granted', async () => {
    expect(
      await new WebGeolocation(new BrowserGeolocationStub(), undefined).checkPermission(),
    ).toBe('denied');
    const failing = new WebGeolocation(
      new BrowserGeolocationStub(),
      permissions(new Error('unsupported')),
    );
    expect(await failing.checkPermission()).toBe('denied');
  });

  // A position proves the grant even where the state still says `prompt`, and a refusal outweighs
  // a state of `granted`. A time-out proves neither, so the state decides: `granted` gives
  // `always`, `prompt` gives `denied`.
  it.each([
    ['a position', position(1, 2), 'prompt', 'always'],
    ['a refusal', positionError(1), 'granted', 'denied'],
    ['a time-out', positionError(3), 'granted', 'always'],
    ['a time-out', positionError(3), 'prompt', 'denied'],
  ] as const)(
    'a permission request answered by %s gives %s→%s',
    async (_name, answer, state, expected) => {
      const browser = new BrowserGeolocationStub();
      browser.answer = answer;
      expect(await new WebGeolocation(browser, permissions(state)).requestPermission()).toBe(
        expected,
      );
      // Without a time limit a browser that finds no fix would leave the request waiting.
      expect(browser.options[0]).toMatchObject({ timeout: 10_000 });
    },
  );

  it('asks one-off positions at high accuracy and rejects with the browser error', async () => {
    const browser = new BrowserGeolocationStub();
    const web = new WebGeolocation(browser, undefined);
    expect(await web.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(browser.options[0]).toMatchObject({ enableHighAccuracy: true });
    // The stub fails with a plain object, so the instance check shows that the browser's error is
    // converted before it reaches the caller.
    browser.answer = positionError(2);
    await expect(web.getCurrentPosition()).rejects.toBeInstanceOf(PositionError);
  });

  describe('a one-off request while tracking', () => {
    const NOW = 1_000_000;

    /** A watch fix that arrived `age` ms ago on the monotonic clock. */
    async function trackingAt(age: number, fixStamp = 0) {
      const browser = new BrowserGeolocationStub();
      // With no answer set, a one-off request to the browser would never settle, so a test that
      // gets a position without setting one got it from the watch.
      browser.answer = undefined;
      // The clock stands at the arrival time while the fix is delivered and is then moved to
      // `NOW`. For an age of 0 both are 1,000,000.
      let now = NOW - age;
      const web = new WebGeolocation(browser, undefined, () => now);
      await web.startTracking(() => undefined);
      browser.watcher?.(position(48.5, 11.5, fixStamp));
      now = NOW;
      return { browser, web };
    }

    it.each([
      ['just now', 0],
      ['at the limit', FRESH_FIX_MS],
    ])('is answered at once by the watch fix of %s', async (_name, age) => {
      const { browser, web } = await trackingAt(age);
      expect(await web.getCurrentPosition()).toEqual({ latitude: 48.5, longitude: 11.5 });
      // The single entry comes from `watchPosition`; a second would mean the browser was asked
      // although the watch fix was fresh. The limit itself still counts as fresh.
      expect(browser.options).toHaveLength(1);
    });

    it('counts the age of the fix from its arrival, whatever the wall clock stamped on it', async () => {
      // The fix is stamped one hour back but arrived at `NOW`, so an age taken from the stamp
      // would wrongly send the request to the browser.
      const { browser, web } = await trackingAt(0, Date.now() - 3_600_000);
      expect(await web.getCurrentPosition()).toEqual({ latitude: 48.5, longitude: 11.5 });
      expect(browser.options).toHaveLength(1);
    });

    it('asks the browser when the watch fix is older, accepting its fix of the same age', async () => {
      // One millisecond past the limit is enough to make the watch fix too old.
      const { browser, web } = await trackingAt(FRESH_FIX_MS + 1);
      browser.answer = position(49, 12, NOW);
      expect(await web.getCurrentPosition()).toEqual({ latitude: 49, longitude: 12 });
      // Entry 0 belongs to the watch, entry 1 to the one-off request. `maximumAge` lets the
      // browser answer with a cached fix up to the same limit.
      expect(browser.options[1]).toMatchObject({ maximumAge: FRESH_FIX_MS });
    });
  });

  it('without geolocation the service counts as off and positions fail', async () => {
    // Stands for a browser without either interface: the service questions answer false rather
    // than throw, while a position request rejects.
    const web = new WebGeolocation(undefined, undefined);
    expect(await web.isLocationServiceEnabled()).toBe(false);
    expect(await web.requestLocationService()).toBe(false);
    await expect(web.getCurrentPosition()).rejects.toThrow();
  });

  it('tracks at high accuracy and publishes only after 500 m and 30 s', async () => {
    vi.useFakeTimers();
    try {
      const browser = new BrowserGeolocationStub();
      const published: unknown[] = [];
      await new WebGeolocation(browser, undefined).startTracking((p) => published.push(p));
      expect(browser.options[0]).toMatchObject({ enableHighAccuracy: true });
      // The first fix goes out at once. The second, 0.001° or about 111 m on, comes with no time
      // passed and is too near, so the 30 s wait does not release it. The third is 0.01° or about
      // 1,112 m from the first and meets both limits.
      browser.watcher?.(position(48, 11));
      browser.watcher?.(position(48.001, 11));
      vi.advanceTimersByTime(30_000);
      browser.watcher?.(position(48.01, 11));
      expect(published).toEqual([
        { latitude: 48, longitude: 11 },
        { latitude: 48.01, longitude: 11 },
      ]);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
