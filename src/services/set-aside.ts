/**
 * Records moved out of a queue for good (rejected by the backend, or unreadable) are kept beside
 * it for 30 days with what the backend answered, and written into their tour's log, so nothing
 * disappears without a trace. The entry names its tour first, so it is found without reading the
 * record inside.
 */

export const SET_ASIDE_KEEP_MS = 30 * 24 * 60 * 60_000;

/** Why and with what answer a record was moved aside. */
export interface SetAsideNote {
  readonly reason: 'rejected' | 'unreadable';
  /** The status of the answer that rejected it. */
  readonly status?: number;
  /** The body of that answer. */
  readonly answer?: string;
  /** Why an unreadable record did not read. */
  readonly error?: string;
}

export interface SetAsideEntry extends SetAsideNote {
  readonly tourPlanId: string | undefined;
  /** ISO 8601, UTC. */
  readonly setAsideAt: string;
  /** The record's text, as it waited in its queue: a later reader can still deliver it. */
  readonly record: string;
}

export function setAsideText(record: string, note: SetAsideNote, at: Date): string {
  const entry: SetAsideEntry = {
    tourPlanId: tourPlanIdOf(record),
    setAsideAt: at.toISOString(),
    ...note,
    record,
  };
  return JSON.stringify(entry);
}

/** An entry of a side list; undefined for one of an older kind (the record's bare text). */
export function readSetAside(text: string): SetAsideEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { record, setAsideAt, reason } = value as Partial<Record<keyof SetAsideEntry, unknown>>;
    if (typeof record !== 'string' || typeof setAsideAt !== 'string') return undefined;
    if (reason !== 'rejected' && reason !== 'unreadable') return undefined;
    return value as SetAsideEntry;
  } catch {
    return undefined;
  }
}

const TOUR_MEMBER = /"tour[pP]lanId"\s*:\s*"((?:[^"\\]|\\.)*)"/;

/** A JSON string's content that stands for itself: no escape, no control character. */
function isLiteral(content: string): boolean {
  for (let i = 0; i < content.length; i++) {
    const code = content.charCodeAt(i);
    if (code < 0x20 || code === 0x5c) return false;
  }
  return true;
}

/**
 * The tour plan a queued text names ("tourPlanId" of an event, "tourplanId" of an answer upload,
 * or of a side list entry), found without parsing a photo answer of a megabyte; the first match
 * is the record's own: nested texts carry their quotes escaped.
 */
export function tourPlanIdOf(text: string): string | undefined {
  const match = TOUR_MEMBER.exec(text);
  if (!match) return undefined;
  // Without an escape the member's text is the id itself (the usual case, counted for every entry).
  if (isLiteral(match[1]!)) return match[1];
  try {
    const id: unknown = JSON.parse(`"${match[1]}"`);
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}
