import { Capacitor } from '@capacitor/core';
import { NetworkError } from '@/api/client/connection-exception';
import { nativeTransport } from '@/api/client/native-transport';
import { requestUrl } from '@/api/client/request-url';
import { httpFetch } from '@/platform/http-fetch';
import type { ApiRequest } from '@/api/client/api-request';
import type { ApiResponse } from '@/api/client/api-response';
import type { Authenticator } from '@/api/client/code-authenticator';
import type { RecordType } from '@/api/json/record-codec';
import type { Interceptor } from '@/api/client/interceptors';
import type {
  JsonSerializableConverter,
  RawResponse,
  ResultType,
  TypedBody,
} from '@/api/client/json-serializable-converter';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** A photo upload over a slow uplink takes time: each 16 K of body (JSON, nearly all ASCII) adds a second. */
const BODY_CHARS_PER_EXTRA_SECOND = 16 * 1024;

export function timeoutForBody(timeoutMs: number, body: string | undefined): number {
  const length = body?.length ?? 0;
  return timeoutMs + Math.floor((length / BODY_CHARS_PER_EXTRA_SECOND) * 1000);
}

export interface RestClientConfig {
  readonly baseUrl: URL;
  readonly authenticator: Authenticator | undefined;
  readonly converter: JsonSerializableConverter;
  readonly interceptors: readonly Interceptor[];
  /**
   * In the browser it covers the whole call and grows with the body; on Android it is the native
   * layer's connect and read time-out.
   */
  readonly timeoutMs: number;
}

/** Runs one call: authenticate, log, send over fetch, convert, and hand back the response. */
export class RestClient {
  constructor(readonly config: RestClientConfig) {}

  send<T>(request: ApiRequest, type: RecordType<T>): Promise<ApiResponse<TypedBody<T>>>;
  send(request: ApiRequest, type: 'untyped'): Promise<ApiResponse<unknown>>;
  async send<T>(request: ApiRequest, type: ResultType<T>): Promise<ApiResponse<unknown>> {
    const { authenticator, converter, interceptors } = this.config;
    let prepared = authenticator?.authenticate(request) ?? request;
    for (const interceptor of interceptors)
      prepared = interceptor.onRequest?.(prepared) ?? prepared;

    const raw = await this.transport(prepared);
    let response =
      type === 'untyped'
        ? converter.convertResponse(raw, type)
        : converter.convertResponse(raw, type);
    for (const interceptor of interceptors)
      response = interceptor.onResponse?.(response) ?? response;
    return response;
  }

  private async transport(request: ApiRequest): Promise<RawResponse> {
    const encoded = this.config.converter.convertRequest(request);
    const url = requestUrl(this.config.baseUrl, request.path, request.query);
    const { timeoutMs } = this.config;
    if (Capacitor.isNativePlatform()) {
      return nativeTransport({
        url,
        method: request.method,
        // Built before sending so that a malformed header fails as itself, not as a network failure.
        headers: new Headers(encoded.headers),
        body: encoded.body,
        timeoutMs,
      });
    }
    return withTimeout(timeoutForBody(timeoutMs, encoded.body), async (signal) => {
      try {
        const response = await httpFetch(url, {
          method: request.method,
          headers: encoded.headers,
          body: encoded.body,
          signal,
        });
        const text = await response.text();
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => (responseHeaders[name] = value));
        return { status: response.status, headers: responseHeaders, text };
      } catch (error) {
        if (signal.aborted) throw new NetworkError('timeout', { cause: error });
        checkHeaders(encoded.headers);
        throw new NetworkError('unreachable', { cause: error });
      }
    });
  }
}

/**
 * Throws the error of a malformed header name or value. fetch refuses one like an unreachable
 * host; checked once a call failed, it still fails as itself, and a delivered call pays nothing.
 */
function checkHeaders(headers: Readonly<Record<string, string>>): void {
  void new Headers(headers);
}

/** Aborts the request and fails the call when time is up; the race is a guard for the signal. */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkError('timeout'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
