/*
 * Pins the retry delays to exact milliseconds by passing in the clock and, but for one spread
 * check, the random draw.
 */
import {
  BACKOFF_LAST_WINDOW_MS,
  RETRY_AFTER_LIMIT_MS,
  backoffDelayMs,
  backoffWindowMs,
  retryAfterMs,
} from '@/services/retry-backoff';

/**
 * On a whole second, because `toUTCString` drops milliseconds and the date cases below expect
 * exact differences.
 */
const NOW = Date.UTC(2026, 4, 1, 8);

describe('back-off', () => {
  it('doubles its window from 2 s with each failure in a row, up to 5 min', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 50].map(backoffWindowMs)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000, 300_000,
    ]);
  });

  it('waits anywhere in the window: full jitter', () => {
    expect(backoffDelayMs(3, undefined, () => 0)).toBe(0);
    expect(backoffDelayMs(3, undefined, () => 0.5)).toBe(4_000);
    expect(backoffDelayMs(3, undefined, () => 0.999_999)).toBe(7_999);
    // Draws from the real `Math.random`: 50 picks out of 300,000 values rarely repeat, so asking
    // for over 40 distinct ones leaves ample room.
    const spread = new Set(Array.from({ length: 50 }, () => backoffDelayMs(12, undefined)));
    expect(spread.size).toBeGreaterThan(40);
    for (const delay of spread) expect(delay).toBeLessThan(BACKOFF_LAST_WINDOW_MS);
  });

  it('never comes back sooner than Retry-After asked', () => {
    expect(backoffDelayMs(1, 60_000, () => 0.5)).toBe(60_000);
    // Half of the 300,000 ms window outlasts the 1,000 ms asked, so the jittered wait stands.
    expect(backoffDelayMs(10, 1_000, () => 0.5)).toBe(150_000);
  });
});

describe('Retry-After', () => {
  it.each([
    ['delay seconds', '120', 120_000],
    ['zero', '0', 0],
    ['with blanks', ' 5 ', 5_000],
    ['an HTTP date', new Date(NOW + 90_000).toUTCString(), 90_000],
    ['a date already past', new Date(NOW - 90_000).toUTCString(), 0],
    ['more than 30 min in seconds', '7200', RETRY_AFTER_LIMIT_MS],
    ['a date days ahead', new Date(NOW + 3 * 86_400_000).toUTCString(), RETRY_AFTER_LIMIT_MS],
  ])('reads %s', (_, value, expected) => {
    expect(retryAfterMs(value, NOW)).toBe(expected);
  });

  // `soon` passes the three-letter check and fails in `Date.parse`; `-5` and `1.5` stop at that
  // check, since some engines parse such numbers as dates.
  it.each([undefined, '', 'soon', '-5', '1.5'])('ignores %j', (value) => {
    expect(retryAfterMs(value, NOW)).toBeUndefined();
  });
});
