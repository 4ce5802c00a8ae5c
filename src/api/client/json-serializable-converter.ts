import { debugLog } from '@/core/debug-log';
import { isSuccessfulStatus } from '@/api/client/api-response';
import { jsonDecoder } from '@/api/client/custom-json-decoder';
import type { ApiRequest } from '@/api/client/api-request';
import type { ApiResponse } from '@/api/client/api-response';
import type { CustomJsonDecoder } from '@/api/client/custom-json-decoder';
import type { RecordType } from '@/api/json/record-codec';

/** What the transport got back, read in full. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  /** The answer came from another URL than the one asked. */
  readonly redirected: boolean;
}

/** The request as it goes on the wire. */
export interface EncodedRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** The result an operation expects: a record type, or the decoded JSON as it stands. */
export type ResultType<T> = RecordType<T> | 'untyped';

/** Result body of a typed operation: one record, or a list when the backend answered an array. */
export type TypedBody<T> = T | T[];

export class JsonSerializableConverter {
  constructor(private readonly decoder: CustomJsonDecoder = jsonDecoder) {}

  convertRequest(request: ApiRequest): EncodedRequest {
    if (request.body === undefined) return { headers: request.headers };
    return {
      headers: { 'content-type': 'application/json', ...request.headers },
      body: JSON.stringify(request.body),
    };
  }

  convertResponse<T>(raw: RawResponse, type: RecordType<T>): ApiResponse<TypedBody<T>>;
  convertResponse(raw: RawResponse, type: 'untyped'): ApiResponse<unknown>;
  convertResponse<T>(raw: RawResponse, type: ResultType<T>): ApiResponse<unknown> {
    // Written out whole: spreading a shared part cost more than decoding a small event.
    const { status, headers, text, redirected } = raw;
    if (!isSuccessfulStatus(status)) {
      return {
        status,
        headers,
        body: undefined,
        error: text,
        isSuccessful: false,
        jsonObject: false,
        redirected,
      };
    }
    const decoded = text === '' ? undefined : decodeJsonText(text);
    const jsonObject = isJsonObject(decoded);
    const body = this.decodeBody(decoded, jsonObject, type);
    return { status, headers, body, error: undefined, isSuccessful: true, jsonObject, redirected };
  }

  /**
   * The result of a successful status. A typed operation reads objects and lists; anything else
   * (nothing, JSON null, a login page's HTML) gives no result, and the caller sees `jsonObject`.
   */
  private decodeBody<T>(decoded: unknown, jsonObject: boolean, type: ResultType<T>): unknown {
    if (type === 'untyped')
      return decoded === undefined ? undefined : this.decoder.decodeUntyped(decoded);
    if (!jsonObject && !Array.isArray(decoded)) return undefined;
    return this.decoder.decode(decoded, type);
  }
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text that is not JSON is kept as text; typed operations then see no result. */
function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    debugLog(`Response body is not JSON (${text.length} characters); kept as text`);
    return text;
  }
}
