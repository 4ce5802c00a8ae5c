import { ConnectionException } from '@/api/client/connection-exception';
import type { EventUpsertRequestDto } from '@/api/records/event';
import type { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';

/** What a delivery needs to know of an answer. */
export interface DeliveryResponse {
  readonly status: number;
  /** The raw body text of a failing status. */
  readonly error: string | undefined;
}

/** The two operations of the REST client that deliver records, and the code it sends them with. */
export interface DeliveryClient {
  readonly bearerCode: string | undefined;
  v1EventsPost(params: { body: EventUpsertRequestDto }): Promise<DeliveryResponse>;
  v1TourPlansTourPlanIdChecklistsChecklistIdPost(params: {
    tourPlanId: string;
    checklistId: string;
    body: TourPlanChecklistUpsertRequestDto;
  }): Promise<DeliveryResponse>;
}

/** The part of `ApiService` the transmission handler uses; tests pass fakes or the real one. */
export interface DeliveryApi {
  readonly client: DeliveryClient;
  initApi(code?: string): DeliveryClient;
  apiClientWithTourplanCode(code: string): DeliveryClient;
}

// A 500 is often a backend restarting: the record is kept and tried again.
const REJECTING_STATUSES = new Set([400, 401, 402, 403]);

/** The backend refused the record: sending it again would not help. */
export class DeliveryRejectedError extends Error {
  constructor(
    readonly kind: 'Event' | 'Answers',
    readonly response: DeliveryResponse,
  ) {
    super(`${kind} transmitted failed with Code ${response.status}: ${response.error ?? ''}`);
    this.name = 'DeliveryRejectedError';
  }
}

/** Delivered for 200 and 201; rejected for 400, 401, 402 and 403; worth retrying otherwise. */
export function checkDelivery(
  kind: DeliveryRejectedError['kind'],
  response: DeliveryResponse,
): void {
  if (response.status === 200 || response.status === 201) return;
  if (REJECTING_STATUSES.has(response.status)) throw new DeliveryRejectedError(kind, response);
  throw new ConnectionException(`${kind} delivery answered with status ${response.status}`);
}
