/**
 * What an answer means for the record that was sent. Nothing is deleted for an answer that may
 * change: only a status that says the record itself is wrong moves it aside, and even then it is
 * kept.
 */
import { isConnectionIssue } from '@/api/client/connection-exception';
import type { DeliveryResponse } from '@/services/delivery';
import { retryAfterMs } from '@/services/retry-backoff';

/** Why the records of a lane wait for a retry, as the driver is told. */
export type RetryReason =
  /** No answer: no network, a broken socket, a time-out. */
  | 'offline'
  /** The backend answered that it cannot take it now (408, 429, 5xx, an unknown status). */
  | 'serverBusy'
  /** Something else answered in the backend's place: a login page, a redirect. */
  | 'notBackend'
  /** The send failed on the phone itself. */
  | 'failed';

export type DeliveryOutcome =
  /** 200 or 201 with a JSON object: the backend has it. */
  | { readonly kind: 'delivered' }
  /** The backend refused the code (401, 402, 403): kept, the tour is shown as refused. */
  | { readonly kind: 'refused'; readonly status: number; readonly body: string }
  /** The backend refused the record itself: moved aside with the answer, never sent again. */
  | { readonly kind: 'rejected'; readonly status: number; readonly body: string }
  /** Kept, the walk ends and the lane backs off. */
  | {
      readonly kind: 'retry';
      readonly reason: RetryReason;
      /** What goes into the log. */
      readonly detail: string;
      /** The backend's own word on when to come back (429, 503), capped. */
      readonly retryAfterMs: number | undefined;
    };

export type RetryOutcome = Extract<DeliveryOutcome, { readonly kind: 'retry' }>;

export const REFUSING_STATUSES: ReadonlySet<number> = new Set([401, 402, 403]);
export const REJECTING_STATUSES: ReadonlySet<number> = new Set([400, 404, 409, 410, 413, 422]);
const RETRY_AFTER_STATUSES: ReadonlySet<number> = new Set([429, 503]);

function notBackend(detail: string): DeliveryOutcome {
  return { kind: 'retry', reason: 'notBackend', detail, retryAfterMs: undefined };
}

/** The outcome of an answer that came; `now` (wall clock) reads a `Retry-After` date. */
export function outcomeOfAnswer(response: DeliveryResponse, now: number): DeliveryOutcome {
  const { status } = response;
  if (response.redirected) return notBackend(`the answer ${status} came from another URL`);
  if (status === 200 || status === 201) {
    return response.jsonObject
      ? { kind: 'delivered' }
      : notBackend(`status ${status} without a JSON object (${contentType(response)})`);
  }
  if (status < 400) return notBackend(`status ${status}`);
  const body = response.error ?? '';
  if (REFUSING_STATUSES.has(status)) return { kind: 'refused', status, body };
  if (REJECTING_STATUSES.has(status)) return { kind: 'rejected', status, body };
  // 408, 429, 5xx, and every status whose meaning may change: kept.
  return {
    kind: 'retry',
    reason: 'serverBusy',
    detail: `status ${status}`,
    retryAfterMs: RETRY_AFTER_STATUSES.has(status)
      ? retryAfterMs(header(response, 'retry-after'), now)
      : undefined,
  };
}

/** A send that got no answer. Any failure is kept: a record is never dropped for an error. */
export function outcomeOfFailure(error: unknown): DeliveryOutcome {
  return {
    kind: 'retry',
    reason: isConnectionIssue(error) ? 'offline' : 'failed',
    detail: String(error),
    retryAfterMs: undefined,
  };
}

function header(response: DeliveryResponse, name: string): string | undefined {
  for (const [key, value] of Object.entries(response.headers) as [string, string][]) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function contentType(response: DeliveryResponse): string {
  return header(response, 'content-type') ?? 'no content type';
}
