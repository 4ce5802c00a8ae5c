/**
 * How long a lane waits after a failed try: exponential back-off with full jitter, from a window
 * of 2 s to one of 5 min, and never sooner than the backend asked with `Retry-After` (up to 30 min).
 * Jitter keeps many phones that lost the backend at once from coming back at the same moment.
 */

export const BACKOFF_FIRST_WINDOW_MS = 2_000;
export const BACKOFF_LAST_WINDOW_MS = 5 * 60_000;
export const RETRY_AFTER_LIMIT_MS = 30 * 60_000;

/** The window of the n-th failure in a row (n ≥ 1): 2 s, 4 s, 8 s, … up to 5 min. */
export function backoffWindowMs(failures: number): number {
  const doublings = Math.max(0, Math.min(failures - 1, 30));
  return Math.min(BACKOFF_LAST_WINDOW_MS, BACKOFF_FIRST_WINDOW_MS * 2 ** doublings);
}

/** The wait after the n-th failure in a row: anywhere in its window, and at least `Retry-After`. */
export function backoffDelayMs(
  failures: number,
  retryAfter: number | undefined,
  random: () => number = Math.random,
): number {
  const jittered = Math.floor(random() * backoffWindowMs(failures));
  return Math.max(jittered, retryAfter ?? 0);
}

/**
 * A `Retry-After` header in milliseconds from `now` (wall clock): delay seconds or an HTTP date,
 * capped at 30 min; undefined when absent or unreadable, 0 for a date already past.
 */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let ms: number;
  if (/^\d+$/.test(text)) ms = Number(text) * 1000;
  else {
    // An HTTP date names its day and month; anything else (a signed or broken number) is no date.
    const at = /[a-z]{3}/i.test(text) ? Date.parse(text) : NaN;
    if (Number.isNaN(at)) return undefined;
    ms = at - now;
  }
  return Math.min(RETRY_AFTER_LIMIT_MS, Math.max(0, ms));
}
