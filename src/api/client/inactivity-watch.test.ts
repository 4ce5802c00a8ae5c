/*
 * Checks that calls sharing one timer still time out separately, each by its own deadline. Fake
 * time drives the watches, and the abort signal is what gets observed.
 */
import { InactivityWatch } from '@/api/client/inactivity-watch';

describe('InactivityWatch', () => {
  beforeEach(() => {
    // Deadlines are taken from performance.now(), so that clock must move together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    // The check shared by all calls must not be left pending on a clock that goes away.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('aborts each call on its own silence, whatever the other calls in flight do', () => {
    const slow = new InactivityWatch(30_000);
    const quick = new InactivityWatch(100);
    const moving = new InactivityWatch(100);

    // The touch at 60 ms moves the deadline of `moving` from 100 to 160. At 120 only `quick` has
    // expired; at 180 `moving` has too.
    vi.advanceTimersByTime(60);
    moving.touch();
    vi.advanceTimersByTime(60);
    expect([slow, quick, moving].map((watch) => watch.signal.aborted)).toEqual([
      false,
      true,
      false,
    ]);
    expect(quick.signal.reason).toMatchObject({ reason: 'timeout' });

    vi.advanceTimersByTime(60);
    expect(moving.signal.aborted).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(slow.signal.aborted).toBe(true);
  });

  it.each([
    ['a first wait longer than the silence allowed', 500, 0, 400, false],
    ['progress with extra time once', 100, 300, 350, false],
    ['extra time that ran out', 100, 300, 450, true],
  ])('counts %s', (_, firstMs, extraMs, elapsedMs, aborted) => {
    // With a touch at 0 the deadline is 100 + 300 = 400, so 350 ms passes and 450 ms aborts. The
    // first wait of 500 replaces the 100 only until progress is seen.
    const watch = new InactivityWatch(100, firstMs);
    if (extraMs > 0) watch.touch(extraMs);

    vi.advanceTimersByTime(elapsedMs);

    expect(watch.signal.aborted).toBe(aborted);
    watch.stop();
  });

  it('never aborts a call that ended', () => {
    const watch = new InactivityWatch(100);
    watch.stop();

    vi.advanceTimersByTime(1_000);

    expect(watch.signal.aborted).toBe(false);
  });
});
