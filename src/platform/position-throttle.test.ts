/*
 * Feeds the throttle positions along one meridian and compares what it publishes, mostly with a
 * limit of 500 m and 30 s. Time is moved by fake timers, which have to drive `performance.now()`
 * as well as `setTimeout`, since the throttle reads that clock when `offer` gets no arrival time.
 * The last test passes arrival times itself and needs no fake clock.
 */
import type { GeoPosition } from '@/platform/geolocation';
import { PositionThrottle, distanceMetres } from '@/platform/position-throttle';

// About 111 m per 0.001° of latitude.
const north = (metres: number): GeoPosition => ({ latitude: 48 + metres / 111_195, longitude: 11 });

describe('PositionThrottle', () => {
  let published: GeoPosition[];
  let throttle: PositionThrottle;

  beforeEach(() => {
    vi.useFakeTimers();
    published = [];
    throttle = new PositionThrottle((position) => published.push(position), 500, 30_000);
  });
  afterEach(() => vi.useRealTimers());

  it('measures distances on the sphere', () => {
    expect(distanceMetres(north(0), north(1000))).toBeCloseTo(1000, 0);
  });

  it('publishes the first fix at once and then only after 500 m and 30 s', () => {
    throttle.offer(north(0));
    vi.advanceTimersByTime(60_000);
    // 499 m is under the limit and is dropped however long ago the last publication was. 501 m
    // passes at once, as the wait is 0 + 30,000 - 60,000, below zero.
    throttle.offer(north(499));
    throttle.offer(north(501));
    expect(published).toEqual([north(0), north(501)]);
  });

  it('holds a far fix that comes too early and publishes the latest one when the interval ends', () => {
    throttle.offer(north(0));
    vi.advanceTimersByTime(10_000);
    throttle.offer(north(600));
    vi.advanceTimersByTime(10_000);
    // The timer set at 10 s for the remaining 20 s keeps running; this fix just replaces the
    // waiting one, so 900 goes out at 30 s.
    throttle.offer(north(900));
    expect(published).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    expect(published).toEqual([north(0), north(900)]);
    vi.advanceTimersByTime(60_000);
    expect(published).toHaveLength(2);
  });

  it('drops a held fix when the device comes back near the last published one', () => {
    throttle.offer(north(0));
    vi.advanceTimersByTime(5_000);
    throttle.offer(north(700));
    // 100 m from the published position clears the waiting fix. The timer still fires at 30 s but
    // finds nothing to publish.
    throttle.offer(north(100));
    vi.advanceTimersByTime(60_000);
    expect(published).toEqual([north(0)]);
  });

  it('counts the interval from the last publication', () => {
    throttle.offer(north(0));
    vi.advanceTimersByTime(10_000);
    throttle.offer(north(600));
    vi.advanceTimersByTime(20_000);
    // The 600 m fix went out at 30 s, so this one waits a full 30 s from then, not from the moment
    // it was first held.
    throttle.offer(north(1200));
    vi.advanceTimersByTime(29_999);
    expect(published).toEqual([north(0), north(600)]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([north(0), north(600), north(1200)]);
  });
});

describe('PositionThrottle on a phone whose clock jumps', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['set back one hour', -3_600_000],
    ['set forward one day', 86_400_000],
  ])('keeps publishing every 30 s when the clock is %s', (_, jump) => {
    vi.useFakeTimers();
    const published: GeoPosition[] = [];
    const throttle = new PositionThrottle((position) => published.push(position), 500, 30_000);
    throttle.offer(north(0));
    vi.advanceTimersByTime(10_000);
    // Shifts `Date` but not the monotonic clock. Counted by `Date`, one hour back would give a
    // wait of 30,000 - (10,000 - 3,600,000) = 3,620,000 ms.
    vi.setSystemTime(Date.now() + jump);
    throttle.offer(north(600));
    vi.advanceTimersByTime(20_000);
    expect(published).toEqual([north(0), north(600)]);
    vi.advanceTimersByTime(30_000);
    throttle.offer(north(1200));
    expect(published).toEqual([north(0), north(600), north(1200)]);
  });

  it('counts from the time each fix arrived, as the adapter took it', () => {
    const published: GeoPosition[] = [];
    const throttle = new PositionThrottle((position) => published.push(position), 0, 30_000);
    throttle.offer(north(0), 1_000);
    // One millisecond short: 1,000 + 30,000 - 30,999 = 1, so this fix is held. The next has a wait
    // of 0 and is released in the same turn, which discards the held one before its timer can run.
    throttle.offer(north(10), 30_999);
    throttle.offer(north(20), 31_000);
    expect(published).toEqual([north(0), north(20)]);
  });
});
