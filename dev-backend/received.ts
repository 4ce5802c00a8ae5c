import type { IncomingHttpHeaders } from 'node:http';
import { maskCode } from '@/core/debug-log';
import type { WrittenRecord } from '@/api/json/record-codec';

/** What the backend took in since start or the last reset, for tests and for a look by hand. */
export type Outcome = number | 'refused' | 'abandoned';

export interface ReceivedRequest {
  readonly method: string;
  /** As sent, still percent-encoded. */
  readonly path: string;
  /** The raw query string without "?", empty when there was none. */
  readonly query: string;
  /** Whether an authorization header came with it (its value is a credential and is not kept). */
  readonly authorization: boolean;
  /** Id of the tour plan whose code the bearer header carried, null without a known code. */
  readonly authorizedAs: string | null;
  /** Header names in lower case; the authorization value masked like the app's logs mask a code. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as received; empty before it is read and when none came. */
  rawBody: string;
  /** The status answered; "refused" when the connection was dropped, "abandoned" when the client left first. */
  outcome: Outcome | undefined;
}

/** How many requests are kept at most; older ones are dropped and counted. */
export const DEFAULT_RECEIVED_LIMIT = 1000;
/** Body text kept over all kept requests at most, in characters. */
const KEPT_BODY_CHARACTERS = 64 * 1024 * 1024;

export function receivedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    kept[name] = name === 'authorization' ? maskAuthorization(text) : text;
  }
  return kept;
}

function maskAuthorization(value: string): string {
  const [scheme, ...credentials] = value.split(' ');
  return credentials.length === 0 ? '***' : `${scheme} ${maskCode(credentials.join(' '))}`;
}

export interface StoredEvent {
  readonly id: string;
  readonly receivedAt: string;
  /** As the app's writer gives the record that was read. */
  readonly body: WrittenRecord;
}

export interface StoredAnswer {
  readonly id: string;
  readonly receivedAt: string;
  readonly tourPlanId: string;
  readonly checklistId: string;
  /** As the app's writer gives the record that was read. */
  readonly body: WrittenRecord;
}

export class Received {
  requests: ReceivedRequest[] = [];
  events: StoredEvent[] = [];
  answers: StoredAnswer[] = [];
  droppedRequests = 0;
  /** API requests per path as sent, since start or reset; dropped ones still count. */
  byPath: Record<string, number> = {};
  private sequence = 0;
  private keptBodyCharacters = 0;

  constructor(private readonly limit = DEFAULT_RECEIVED_LIMIT) {}

  record(request: ReceivedRequest): void {
    this.requests.push(request);
    this.byPath[request.path] = (this.byPath[request.path] ?? 0) + 1;
    this.dropOldest();
  }

  keepBody(request: ReceivedRequest, text: string): void {
    request.rawBody = text;
    this.keptBodyCharacters += text.length;
    this.dropOldest();
  }

  private dropOldest(): void {
    while (
      this.requests.length > this.limit ||
      (this.requests.length > 1 && this.keptBodyCharacters > KEPT_BODY_CHARACTERS)
    ) {
      const dropped = this.requests.shift();
      this.keptBodyCharacters -= dropped?.rawBody.length ?? 0;
      this.droppedRequests += 1;
    }
  }

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence}`;
  }

  reset(): void {
    this.requests = [];
    this.byPath = {};
    this.droppedRequests = 0;
    this.keptBodyCharacters = 0;
    this.events = [];
    this.answers = [];
  }

  toJson(): unknown {
    return {
      requests: this.requests,
      events: this.events,
      answers: this.answers,
      droppedRequests: this.droppedRequests,
      byPath: this.byPath,
    };
  }
}
