/** A tiny data set and a control client, for tests and benchmarks that start the backend in-process. */
import type { ReceivedRequest, StoredAnswer, StoredEvent } from './received';
import type { SampleData } from './sample-data';

export const FIXTURE = Object.freeze({
  code: 'AB12CD',
  planId: 'tp-1',
  otherCode: 'ZZ99',
  otherPlanId: 'tp-2',
  /** A code that would leave its path segment if it were not encoded. */
  slashCode: 'a/../b',
  slashPlanId: 'tp-3',
  checklistId: 'cl-start',
});

function plan(id: string, code: string) {
  return {
    type: 'NATIONAL',
    id,
    code,
    tourId: `tour-${id}`,
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
  };
}

export const fixtureData: SampleData = {
  tourPlans: [
    { code: FIXTURE.code, plan: plan(FIXTURE.planId, FIXTURE.code) },
    { code: FIXTURE.otherCode, plan: plan(FIXTURE.otherPlanId, FIXTURE.otherCode) },
    { code: FIXTURE.slashCode, plan: plan(FIXTURE.slashPlanId, FIXTURE.slashCode) },
  ],
  checklists: [
    {
      id: FIXTURE.checklistId,
      createdAt: '2026-04-01T08:00:00Z',
      updatedAt: '2026-04-01T08:00:00Z',
      data: { id: 'cd-start', scope: 'tour:start', elements: [{ name: 'fit', type: 'checkbox' }] },
    },
  ],
};

export interface ReceivedSnapshot {
  readonly requests: readonly ReceivedRequest[];
  readonly events: readonly StoredEvent[];
  readonly answers: readonly StoredAnswer[];
  /** Requests dropped to keep the list bounded. */
  readonly droppedRequests: number;
  /** API requests per path as sent, dropped ones included. */
  readonly byPath: Readonly<Record<string, number>>;
}

/** The /__dev/ endpoints over HTTP. */
export class DevBackendControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(setting: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('POST', 'fault', setting);
  }

  async received(): Promise<ReceivedSnapshot> {
    const snapshot: ReceivedSnapshot = await (await this.call('GET', 'received')).json();
    return snapshot;
  }

  private async call(method: string, route: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.url}/__dev/${route}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`/__dev/${route}: ${response.status} ${await response.text()}`);
    return response;
  }
}
