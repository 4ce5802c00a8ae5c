import { NetworkError } from '@/api/client/connection-exception';
import { EventUpsertRequestDto } from '@/api/records/event';
import { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import type { DeliveryApi, DeliveryClient, DeliveryResponse } from '@/services/delivery';

/**
 * How the fake backend answers one request: a status (with a JSON object for 200 and 201), a
 * whole answer, no network, no answer ever, or an error.
 */
export type FakeOutcome = number | Partial<DeliveryResponse> | 'offline' | 'hang' | Error;

export interface FakeRequest {
  readonly path: string;
  /** The bearer code of the client that sent it. */
  readonly code: string | undefined;
  /** The body as written on the wire. */
  readonly body: string;
}

/** Records every delivery; answers from `outcomes` in turn, then with `otherwise`. */
export class FakeDeliveryApi implements DeliveryApi {
  readonly requests: FakeRequest[] = [];
  outcomes: FakeOutcome[] = [];
  otherwise: FakeOutcome = 201;
  /** Answers a request by what it is, before `outcomes`; undefined leaves it to them. */
  decide: (request: FakeRequest) => FakeOutcome | undefined = () => undefined;
  client: FakeDeliveryClient;

  constructor() {
    this.client = this.initApi();
  }

  initApi(code?: string): FakeDeliveryClient {
    return new FakeDeliveryClient(this, code);
  }

  apiClientWithTourplanCode(code: string): FakeDeliveryClient {
    this.client = this.initApi(code);
    return this.client;
  }

  /** Bodies of the requests to a path, in order of sending. */
  bodies(path = '/v1/events'): string[] {
    return this.requests.filter((request) => request.path === path).map((request) => request.body);
  }

  answer(request: FakeRequest): Promise<DeliveryResponse> {
    this.requests.push(request);
    const outcome = this.decide(request) ?? this.outcomes.shift() ?? this.otherwise;
    if (outcome === 'offline') return Promise.reject(new NetworkError('unreachable'));
    if (outcome === 'hang') return new Promise<never>(() => undefined);
    if (outcome instanceof Error) return Promise.reject(outcome);
    const answer = typeof outcome === 'number' ? { status: outcome } : outcome;
    const status = answer.status ?? 201;
    const ok = status >= 200 && status < 300;
    return Promise.resolve({
      status,
      headers: {},
      error: ok ? undefined : `answer ${status}`,
      jsonObject: status === 200 || status === 201,
      redirected: false,
      ...answer,
    });
  }
}

export class FakeDeliveryClient implements DeliveryClient {
  constructor(
    private readonly api: FakeDeliveryApi,
    readonly bearerCode: string | undefined,
  ) {}

  v1EventsPost({ body }: { body: EventUpsertRequestDto }): Promise<DeliveryResponse> {
    return this.api.answer({
      path: '/v1/events',
      code: this.bearerCode,
      body: EventUpsertRequestDto.toText(body),
    });
  }

  v1TourPlansTourPlanIdChecklistsChecklistIdPost(params: {
    tourPlanId: string;
    checklistId: string;
    body: TourPlanChecklistUpsertRequestDto;
  }): Promise<DeliveryResponse> {
    return this.api.answer({
      path: `/v1/tour-plans/${params.tourPlanId}/checklists/${params.checklistId}`,
      code: this.bearerCode,
      body: JSON.stringify(TourPlanChecklistUpsertRequestDto.toJson(params.body)),
    });
  }
}
