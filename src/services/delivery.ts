import type { EventUpsertRequestDto } from '@/api/records/event';
import type { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';

/** What a delivery needs to know of an answer (see delivery-outcome.ts for what it means). */
export interface DeliveryResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body text of a failing status. */
  readonly error: string | undefined;
  /** A success whose body is a JSON object. */
  readonly jsonObject: boolean;
  /** The answer came from another URL than the one asked. */
  readonly redirected: boolean;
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
