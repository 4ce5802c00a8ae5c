/*
 * Builds the path, query, log path and JSON body for each endpoint and passes them to one
 * `RestClient`, which authenticates, logs, sends and converts. The result type given to `send`
 * decides how an answer is read: a record type is decoded inside the client, so a reader error
 * rejects the call, while `'untyped'` hands the JSON on unchecked. Error statuses come back as
 * ordinary responses; connection failures reject.
 */
import { debugLog, maskCode } from '@/core/debug-log';
import {
  EventEntity,
  EventUpsertRequestDto,
  TourPlanChecklistUpsertRequestDto,
  TourPlanEntity,
} from '@/api/records';
import { addReader, jsonDecoder } from '@/api/client/custom-json-decoder';
import { JsonSerializableConverter } from '@/api/client/json-serializable-converter';
import { encodePathParam, isDotSegment } from '@/api/client/request-url';
import { DEFAULT_TIMEOUT_MS, RestClient } from '@/api/client/rest-client';
import type { ApiRequest } from '@/api/client/api-request';
import type { ApiResponse } from '@/api/client/api-response';
import { CodeAuthenticator, type Authenticator } from '@/api/client/code-authenticator';
import type { Interceptor } from '@/api/client/interceptors';
import type { TypedBody } from '@/api/client/json-serializable-converter';

export interface OpenApiOptions {
  readonly authenticator?: Authenticator;
  readonly baseUrl: string | URL;
  readonly interceptors: readonly Interceptor[];
  readonly timeoutMs?: number;
}

type Query = Readonly<Record<string, string | number | undefined>>;

function request(
  method: ApiRequest['method'],
  path: string,
  extra: Partial<ApiRequest> = {},
): ApiRequest {
  // `extra` is spread last so that it can replace the defaults. `logPath` starts as the real path,
  // so an endpoint with a secret in its path must pass a masked one.
  return { method, path, logPath: path, query: {}, headers: {}, ...extra };
}

/** What the backend answers for an unknown code. */
const TOUR_PLAN_NOT_FOUND: ApiResponse<never> = Object.freeze({
  status: 404,
  headers: {},
  body: undefined,
  error: 'Tour plan not found',
  isSuccessful: false,
  jsonObject: false,
  redirected: false,
});

/**
 * Drops undefined values, which would otherwise be sent as the text "undefined". Zero and empty
 * text stay: `{ skip: 0, take: undefined }` becomes `{ skip: '0' }`.
 */
function definedQuery(query: Query): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(query))
    if (value !== undefined) result[name] = String(value);
  return result;
}

function readEvent(json: unknown): EventEntity | undefined {
  try {
    return jsonDecoder.decode(json, EventEntity) as EventEntity;
  } catch (error) {
    debugLog(`The backend took the event, but its answer does not read: ${String(error)}`);
    return undefined;
  }
}

/** The backend's endpoints that the app uses. */
export class OpenApi {
  /**
   * Private so that `bearerCode` agrees with the authenticator: `create` takes both from the same
   * options.
   */
  private constructor(
    readonly client: RestClient,
    /** The tour plan code this client sends as its bearer credential, if any. */
    readonly bearerCode: string | undefined,
  ) {}

  /**
   * An unparsable base URL throws here, before any call. An authenticator of another class still
   * works, but leaves `bearerCode` undefined.
   */
  static create(options: OpenApiOptions): OpenApi {
    return new OpenApi(
      new RestClient({
        baseUrl: new URL(options.baseUrl),
        authenticator: options.authenticator,
        converter: new JsonSerializableConverter(),
        interceptors: options.interceptors,
        timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      }),
      options.authenticator instanceof CodeAuthenticator ? options.authenticator.code : undefined,
    );
  }

  async v1TourPlansByCodeCodeGet(params: {
    code: string;
    include?: string;
  }): Promise<ApiResponse<TypedBody<TourPlanEntity>>> {
    addReader(TourPlanEntity);
    // No tour plan can be found under a URL that cannot carry the code.
    if (isDotSegment(params.code)) return TOUR_PLAN_NOT_FOUND;
    const prefix = '/v1/tour-plans/by-code/';
    return this.client.send(
      request('GET', prefix + encodePathParam('code', params.code), {
        // The code is the credential: the log shows it masked.
        logPath: prefix + encodeURIComponent(maskCode(params.code)),
        query: definedQuery({ include: params.include }),
      }),
      TourPlanEntity,
    );
  }

  async v1ChecklistsGet(
    params: { skip?: number; take?: number; include?: string } = {},
  ): Promise<ApiResponse<unknown>> {
    return this.client.send(
      request('GET', '/v1/checklists', { query: definedQuery(params) }),
      'untyped',
    );
  }

  /**
   * The answer is read as `EventEntity` when it is a JSON object. A reader failure is only logged:
   * the backend has the event, and a field it added must not make the event go again.
   */
  async v1EventsPost(params: { body: EventUpsertRequestDto }): Promise<ApiResponse<EventEntity>> {
    addReader(EventEntity);
    const response = await this.client.send(
      request('POST', '/v1/events', { body: EventUpsertRequestDto.toJson(params.body) }),
      'untyped',
    );
    // Status, error and flags are kept; only the raw JSON is replaced, by the record or by
    // undefined.
    return { ...response, body: response.jsonObject ? readEvent(response.body) : undefined };
  }

  async v1TourPlansTourPlanIdChecklistsChecklistIdPost(params: {
    tourPlanId: string;
    checklistId: string;
    body: TourPlanChecklistUpsertRequestDto;
  }): Promise<ApiResponse<unknown>> {
    // Each id stays one segment, so `a/b` is sent as `a%2Fb`. An empty or dot id rejects with a
    // RangeError before anything is sent.
    const path =
      `/v1/tour-plans/${encodePathParam('tourPlanId', params.tourPlanId)}` +
      `/checklists/${encodePathParam('checklistId', params.checklistId)}`;
    return this.client.send(
      request('POST', path, { body: TourPlanChecklistUpsertRequestDto.toJson(params.body) }),
      'untyped',
    );
  }
}
