/**
 * A record waiting for its position is stored at once, marked as held: while the mark is fresh,
 * no walk of another tab sends it (this tab's walks skip it anyway: it is in flight here). Once
 * the position has come, the entry is rewritten without the mark. A mark older than the limit is
 * one of a tab that died meanwhile: the record goes as it is, without its position.
 */

/** Longer than the 10 s a caller gives the position. */
export const HOLD_LIMIT_MS = 15_000;

const PREFIX = 'held:';

export function markHeld(text: string, now: number): string {
  return `${PREFIX}${Math.round(now)}:${text}`;
}

/** The record's text without its mark, and when it was marked (wall clock), if it was. */
export function readHeld(text: string): { readonly text: string; readonly heldAt?: number } {
  if (!text.startsWith(PREFIX)) return { text };
  const colon = text.indexOf(':', PREFIX.length);
  const heldAt = Number(text.slice(PREFIX.length, colon));
  if (colon < 0 || !Number.isFinite(heldAt)) return { text };
  return { text: text.slice(colon + 1), heldAt };
}

/** A clock set back or forward since the mark makes it stale rather than everlasting. */
export function isStillHeld(heldAt: number, now: number): boolean {
  return Math.abs(now - heldAt) < HOLD_LIMIT_MS;
}
