/*
 * Drives `StyleFallback` on fake time through a stub network and records each style switch it
 * makes. `setup` starts the fallback, so the ten-second load timer is already running when a test
 * begins. The tests then play the map's part by calling `onStyleLoaded` or `onError`, and compare
 * the order of switches in `used`.
 */
import { StyleFallback } from '@/map/style-fallback';

function setup(options: { reachable?: boolean; online?: boolean } = {}) {
  const used: string[] = [];
  // Tests change this object later; `probe` and `isOnline` read it at each call, so a change
  // counts from the next try.
  const network = { reachable: options.reachable ?? true, online: options.online ?? true };
  let probes = 0;
  const fallback = new StyleFallback(
    {
      useLocalStyle: () => used.push('local'),
      useServiceStyle: () => used.push('service'),
    },
    {
      probe: async () => {
        probes++;
        return network.reachable;
      },
      isOnline: () => network.online,
      loadTimeoutMs: 10_000,
      retryIntervalMs: 60_000,
    },
  );
  fallback.start();
  return { fallback, used, network, probes: () => probes };
}

// Must come before `setup`, because `start` arms the load timer at once and would otherwise take a
// real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StyleFallback', () => {
  it('keeps the service style that loaded, whatever fails later', async () => {
    const { fallback, used } = setup();
    fallback.onStyleLoaded();
    fallback.onError();
    // Long enough to pass both the 10 s load timeout and two 60 s retry intervals. The list stays
    // empty because the map starts with the service style without a switch.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(used).toEqual([]);
  });

  it.each([
    ['fails to load', (fallback: StyleFallback) => fallback.onError()],
    ['has not loaded after ten seconds', () => vi.advanceTimersByTimeAsync(10_000)],
  ])('draws the local style when the service style %s', async (_, fail) => {
    const { fallback, used } = setup();
    await fail(fallback);
    expect(used).toEqual(['local']);
    expect(fallback.usesLocalStyle).toBe(true);
  });

  it('takes the service style again once it answers, on the next try or when back online', async () => {
    const { fallback, used, network } = setup({ reachable: false });
    fallback.onError();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(used).toEqual(['local']);

    network.reachable = true;
    fallback.onOnline();
    // `onOnline` returns nothing to await; advancing by 0 ms lets the pending probe settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(used).toEqual(['local', 'service']);
    fallback.onStyleLoaded();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(used).toEqual(['local', 'service']);
  });

  it('goes back to the local style when the new try fails too, and tries again later', async () => {
    const { fallback, used } = setup();
    fallback.onError();
    // The error at 0 s gives 'local', the retry at 60 s 'service', the second error 'local' again.
    // The interval from the first fallback keeps running, so its tick at 120 s gives the last
    // 'service'.
    await vi.advanceTimersByTimeAsync(60_000);
    fallback.onError();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(used).toEqual(['local', 'service', 'local', 'service']);
  });

  it('does not ask the service while the device is offline', async () => {
    const { fallback, used, probes } = setup({ online: false });
    fallback.onError();
    // Three retry ticks pass, and each returns before it reaches the probe.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(probes()).toBe(0);
    expect(used).toEqual(['local']);
  });

  it('stops trying once disposed', async () => {
    const { fallback, used, probes } = setup();
    fallback.onError();
    fallback.dispose();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(probes()).toBe(0);
    expect(used).toEqual(['local']);
  });
});
