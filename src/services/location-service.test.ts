/*
 * Drives the location service against a fake device and a scripted consent dialog, and checks the
 * normalising of coordinates. Starting goes through consent, the location switch and the
 * permission before the device tracks; the tests read that order from the fake's list of calls.
 * Emitted positions reach the stream's listeners, while single requests are answered, timed out or
 * failed through the fake's currentPosition. The last group ends a tour and starts the next on the
 * same service, with a small feed standing for the records still to be sent.
 */
import { debugLines } from '@/test/debug-lines';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LatLng, Location, LocationService } from '@/services/location-service';

/**
 * Answers are used up one per dialog until one is left, which then repeats: [false, true] refuses
 * the first dialog and agrees to all later ones. The array is copied, so the caller's stays whole.
 * Each dialog adds its number to prompts, so [1] means exactly one was shown.
 */
function setup(consent: boolean | boolean[] = true) {
  const geolocation = new FakeGeolocation();
  const answers = Array.isArray(consent) ? [...consent] : [consent];
  const prompts: number[] = [];
  const askConsent = async () => {
    prompts.push(prompts.length + 1);
    return (answers.length > 1 ? answers.shift() : answers[0]) ?? false;
  };
  return { geolocation, prompts, service: new LocationService(geolocation, askConsent) };
}

describe('Location', () => {
  // Latitude is clamped to -90..90, longitude wrapped into -180 (included) to 180 (excluded). So
  // 190 - 360 gives -170, 540 - 360 gives 180 and therefore -180, and 95 degrees of latitude
  // becomes 90.
  it.each([
    [10, 190, 10, -170],
    [95, 0, 90, 0],
    [-95, -190, -90, 170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [48.1, 11.5, 48.1, 11.5],
    [47.5, 9.7, 47.5, 9.7],
    [48.137154, -47.965775, 48.137154, -47.965775],
    [0, 370.25, 0, 10.25],
    [0, 540, 0, -180],
  ])('toLatLng of (%d, %d) is (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(new Location(lat, lng).toLatLng()).toEqual(new LatLng(expectedLat, expectedLng));
    // Compared exactly: a longitude already in range, such as -47.965775, must come back to the
    // last digit, which adding and subtracting 180 in floating point may not give.
    expect(new Location(lat, lng).toLatLng().longitude).toBe(expectedLng);
  });

  it('keeps only the coordinates of a position and has a text form', () => {
    const location = Location.fromPosition({ latitude: 1.5, longitude: -2.25 });
    expect(location.equals(new Location(1.5, -2.25))).toBe(true);
    expect(String(location)).toBe('Location(1.5, -2.25)');
  });
});

describe('LocationService.startLocationTracking', () => {
  it('asks consent and permission once, then answers true without a dialog', async () => {
    const { service, geolocation, prompts } = setup();
    expect(await service.startLocationTracking()).toBe(true);
    expect(await service.startLocationTracking()).toBe(true);
    expect(prompts).toHaveLength(1);
    expect(geolocation.calls.filter((call) => call === 'startTracking')).toHaveLength(1);
  });

  it('on refusal asks for no permission and shows the dialog again next time', async () => {
    const { service, geolocation, prompts } = setup([false, true]);
    expect(await service.startLocationTracking()).toBe(false);
    // Not even the location switch is queried before the user has agreed.
    expect(geolocation.calls).toEqual([]);
    expect(await service.startLocationTracking()).toBe(true);
    expect(prompts).toHaveLength(2);
  });

  it('with permission only while in use asks twice, checks again and answers false', async () => {
    vi.useFakeTimers();
    try {
      const { service, geolocation } = setup();
      geolocation.permission = 'whileInUse';
      geolocation.requestAnswers = ['whileInUse'];
      const result = service.startLocationTracking();
      // Runs out whatever waits lie between the two requests, so the test takes no real time.
      await vi.runAllTimersAsync();
      expect(await result).toBe(false);
      expect(geolocation.calls).toEqual([
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
        'requestPermission',
        'checkPermission',
      ]);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the fake timers on
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['granted at the first request', ['always'], true, 3],
    ['granted only by the second request', ['whileInUse', 'always'], true, 5],
    ['denied throughout', ['denied'], false, 5],
  ] as const)('permission %s → %s', async (_name, requestAnswers, expected, callCount) => {
    const { service, geolocation } = setup();
    geolocation.permission = 'denied';
    geolocation.requestAnswers = [...requestAnswers];
    expect(await service.startLocationTracking()).toBe(expected);
    // Three calls are the switch, the permission check and one request; five add a second request
    // and a second check. A granted permission adds startTracking, so the rows come to 4, 6 and 5
    // calls.
    expect(geolocation.calls).toHaveLength(callCount + (expected ? 1 : 0));
    expect(geolocation.tracking).toBe(expected);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'location switched off: the system prompt leaving it on=%s → %s',
    async (onAfter, expected) => {
      const { service, geolocation } = setup();
      geolocation.serviceEnabled = false;
      geolocation.serviceEnabledAfterPrompt = onAfter;
      expect(await service.startLocationTracking()).toBe(expected);
      // Only the first two calls are compared, since a location that was switched on lets the
      // start go on to the permission.
      expect(geolocation.calls.slice(0, 2)).toEqual([
        'isLocationServiceEnabled',
        'requestLocationService',
      ]);
      if (!expected) expect(geolocation.calls).not.toContain('checkPermission');
    },
  );

  it('publishes every tracked position to every listener, only after they subscribed', async () => {
    const { service, geolocation } = setup();
    await service.startLocationTracking();
    const first: unknown[] = [];
    const second: unknown[] = [];
    service.locationStream.listen((location) => first.push(location));
    geolocation.emit({ latitude: 1, longitude: 2 });
    // Subscribes between the two positions: the stream replays nothing, so this listener gets (3,
    // 4) alone.
    service.locationStream.listen((location) => second.push(location));
    geolocation.emit({ latitude: 3, longitude: 4 });
    expect(first).toEqual([new Location(1, 2), new Location(3, 4)]);
    expect(second).toEqual([new Location(3, 4)]);
  });

  it('overlapping calls start tracking once', async () => {
    const { service, geolocation } = setup();
    // The second call comes before the first has settled, so an "already tracking" flag set only
    // at the end would let both start the device.
    const results = await Promise.all([
      service.startLocationTracking(),
      service.startLocationTracking(),
    ]);
    expect(results).toEqual([true, true]);
    expect(geolocation.calls.filter((call) => call === 'startTracking')).toHaveLength(1);
  });
});

describe('LocationService.getCurrentPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('answers nothing before tracking runs, without asking the device', async () => {
    const { service, geolocation } = setup();
    expect(await service.getCurrentPosition()).toBeUndefined();
    expect(geolocation.calls).not.toContain('getCurrentPosition');
  });

  it('answers the device position while tracking', async () => {
    const { service, geolocation } = setup();
    await service.startLocationTracking();
    geolocation.currentPosition = { latitude: 47.2, longitude: 9.6 };
    expect(await service.getCurrentPosition()).toEqual(new Location(47.2, 9.6));
  });

  it('falls back to the last position obtained when a request times out, else to nothing', async () => {
    vi.useFakeTimers();
    const { service, geolocation } = setup();
    await service.startLocationTracking();

    // With 'never' the request stays open, so only the 10 s limit ends it. No position has been
    // obtained yet, hence undefined.
    geolocation.currentPosition = 'never';
    const none = service.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await none).toBeUndefined();

    // A request that succeeds leaves (50, 8) as the fallback for the next one that times out.
    geolocation.currentPosition = { latitude: 50, longitude: 8 };
    await service.getCurrentPosition();
    geolocation.currentPosition = 'never';
    const fallback = service.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void fallback.then(() => (settled = true));
    // Gives the callback above its turn: had the request settled before its 10,000 ms, the flag
    // would be true by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fallback).toEqual(new Location(50, 8));
  });

  it('logs a failed request and falls back to the last known position', async () => {
    const { service, geolocation } = setup();
    await service.startLocationTracking();
    geolocation.currentPosition = { latitude: 1, longitude: 1 };
    await service.getCurrentPosition();
    geolocation.currentPosition = new Error('no fix');
    expect(await service.getCurrentPosition()).toEqual(new Location(1, 1));
    expect(debugLines).toEqual(['error getting current position: Error: no fix']);
  });

  // Only answers to getCurrentPosition serve as the fallback; (5, 5) came through tracking, so the
  // failed request has nothing to fall back to.
  it('tracked positions do not become the last known location', async () => {
    const { service, geolocation } = setup();
    await service.startLocationTracking();
    geolocation.emit({ latitude: 5, longitude: 5 });
    geolocation.currentPosition = new Error('no fix');
    expect(await service.getCurrentPosition()).toBeUndefined();
  });
});

describe('LocationService when the device cannot track', () => {
  it('answers false, and a later call tries again', async () => {
    const { service, geolocation } = setup();
    // Only the first start is rejected; after that the spy passes calls on to the fake. The
    // rejection must come out as false and leave the service not tracking, or the second call
    // would never reach the device.
    const start = vi
      .spyOn(geolocation, 'startTracking')
      .mockRejectedValueOnce(new Error('no service'));
    expect(await service.startLocationTracking()).toBe(false);
    expect(await service.getCurrentPosition()).toBeUndefined();
    expect(await service.startLocationTracking()).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
    expect(debugLines).toEqual(['could not start tracking: Error: no service']);
  });
});

describe('LocationService.endLocationTracking', () => {
  function records(initially: boolean) {
    const listeners = new Set<() => void>();
    const state = { waiting: initially };
    return {
      state,
      feed: {
        waiting: () => state.waiting,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      // The state changes before the listeners are told, so one that asks waiting() again sees
      // false. The loop runs over a copy, as a listener may unsubscribe while being told.
      allSent: () => {
        state.waiting = false;
        for (const listener of [...listeners]) listener();
      },
    };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['at once when nothing waits', false, () => undefined],
    ['once the waiting records are out', true, (r: ReturnType<typeof records>) => r.allSent()],
    ['30 minutes after the arrival at the latest', true, () => vi.advanceTimersByTime(30 * 60_000)],
  ])('stops publishing at the arrival, and the device %s', async (_, waiting, later) => {
    // Date stays real, so the 30-minute limit has to come from a timer alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { geolocation, service } = setup();
    const published: unknown[] = [];
    service.locationStream.listen((location) => published.push(location));
    await service.startLocationTracking();
    const feed = records(waiting);
    service.endLocationTracking(feed.feed);
    // In the two waiting rows the device still runs here, so it is the service that has to drop
    // this position.
    geolocation.emit({ latitude: 1, longitude: 1 });
    expect(published).toEqual([]);
    expect(await service.getCurrentPosition()).toBeUndefined();
    // Does nothing in the first row: there the device must have been stopped by
    // endLocationTracking itself.
    later(feed);
    expect(geolocation.calls.filter((call) => call === 'stopTracking')).toHaveLength(1);
    expect(geolocation.tracking).toBe(false);
  });

  it('the next tour takes over a device still running, without a second consent', async () => {
    const { geolocation, prompts, service } = setup();
    await service.startLocationTracking();
    // This feed never reports its records as sent, so the device is still running when the next
    // tour starts.
    service.endLocationTracking(records(true).feed);
    expect(await service.startLocationTracking()).toBe(true);
    expect(prompts).toEqual([1]);
    expect(geolocation.calls.filter((call) => call === 'startTracking')).toHaveLength(1);
    const published: unknown[] = [];
    service.locationStream.listen((location) => published.push(location));
    geolocation.emit({ latitude: 2, longitude: 3 });
    // One position arrives once: taking over the running device must not connect it to the stream
    // a second time.
    expect(published).toHaveLength(1);
  });

  it('after the device stopped, the next tour starts it again, still without a consent', async () => {
    const { geolocation, prompts, service } = setup();
    await service.startLocationTracking();
    // Nothing waits, so the device stops at once and the next tour needs a second startTracking;
    // the consent outlives the stop.
    service.endLocationTracking(records(false).feed);
    expect(await service.startLocationTracking()).toBe(true);
    expect(prompts).toEqual([1]);
    expect(geolocation.calls.filter((call) => call === 'startTracking')).toHaveLength(2);
  });
});
