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
  /** The status answered; "refused" when the connection was dropped, "abandoned" when the client left first. */
  outcome: Outcome | undefined;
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
  private sequence = 0;

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence}`;
  }

  reset(): void {
    this.requests = [];
    this.events = [];
    this.answers = [];
  }

  toJson(): unknown {
    return { requests: this.requests, events: this.events, answers: this.answers };
  }
}
