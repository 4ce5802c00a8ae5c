import { Capacitor } from '@capacitor/core';
import { NetworkError } from '@/api/client/connection-exception';
import { InactivityWatch } from '@/api/client/inactivity-watch';
import { LARGE_BODY_CHARS } from '@/api/client/large-body';
import { nativeTransport } from '@/api/client/native-transport';
import { joinUrl, urlPrefix } from '@/api/client/request-url';
import { httpFetch } from '@/platform/http-fetch';
import { httpXhr } from '@/platform/http-xhr';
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

export interface RestClientConfig {
  readonly baseUrl: URL;
  readonly authenticator: Authenticator | undefined;
  readonly converter: JsonSerializableConverter;
  readonly interceptors: readonly Interceptor[];
  /**
   * In the browser the longest time without progress (bytes going up or coming down, the answer's
   * headers); on Android the native layer's connect and read time-outs.
   */
  readonly timeoutMs: number;
}

/** Runs one call: authenticate, log, send over fetch, convert, and hand back the response. */
export class RestClient {
  /** The base URL does not change: its parts are read once, not for every call. */
  private readonly prefix: string;

  constructor(readonly config: RestClientConfig) {
    this.prefix = urlPrefix(config.baseUrl);
  }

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
    const url = joinUrl(this.prefix, request.path, request.query);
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
    // Where there is no XMLHttpRequest (Node: benches, the local backend's tests), fetch it is.
    const large =
      (encoded.body?.length ?? 0) > LARGE_BODY_CHARS && typeof XMLHttpRequest !== 'undefined';
    // fetch shows no upload progress: until the answer comes, its body's slow way up is allowed for.
    const watch = new InactivityWatch(
      timeoutMs,
      large ? timeoutMs : timeoutMs + uploadAllowanceMs(encoded.body),
    );
    // Only the headers are kept for the wait: a photo's body, once handed over, is not held here.
    const { headers } = encoded;
    try {
      return await (large
        ? xhrExchange(url, request.method, encoded, watch)
        : fetchExchange(url, request.method, encoded, watch));
    } catch (error) {
      if (watch.signal.aborted) throw new NetworkError('timeout', { cause: error });
      if (error instanceof NetworkError) throw error;
      checkHeaders(headers);
      throw new NetworkError('unreachable', { cause: error });
    } finally {
      watch.stop();
    }
  }
}

type Encoded = ReturnType<JsonSerializableConverter['convertRequest']>;

/** A small body on a slow uplink: a second for each 16 K (JSON, nearly all ASCII), under 64 K. */
function uploadAllowanceMs(body: string | undefined): number {
  return Math.floor(((body?.length ?? 0) / (16 * 1024)) * 1000);
}

/**
 * What the socket's buffers may still hold once a large body is handed over: at most the body,
 * at the slowest uplink a road has (8 KB/s), capped at what a phone's buffers take (4 MB).
 */
function drainAllowanceMs(body: string | undefined): number {
  const buffered = Math.min(body?.length ?? 0, 4 * 1024 * 1024);
  return Math.floor((buffered / (8 * 1024)) * 1000);
}

async function fetchExchange(
  url: string,
  method: string,
  encoded: Encoded,
  watch: InactivityWatch,
): Promise<RawResponse> {
  const response = await httpFetch(url, {
    method,
    headers: encoded.headers,
    body: encoded.body,
    signal: watch.signal,
  });
  // The answer to a small body is small: its headers count as the progress that matters.
  watch.touch();
  const text = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  // `redirect: 'manual'` shows a redirect in the browser as the opaque status 0.
  const status = response.type === 'opaqueredirect' ? 0 : response.status;
  return { status, headers, text, redirected: response.redirected };
}

/** Not an async function: that would hold the body, its argument, until the answer came. */
function xhrExchange(
  url: string,
  method: string,
  encoded: Encoded,
  watch: InactivityWatch,
): Promise<RawResponse> {
  // "Sent" means handed to the socket: its buffers may hold a megabyte that still crawls up.
  const drainMs = drainAllowanceMs(encoded.body);
  return httpXhr(url, {
    method,
    headers: encoded.headers,
    body: encoded.body,
    signal: watch.signal,
    onProgress: () => watch.touch(),
    onUploaded: () => watch.touch(drainMs),
  }).then((answer) => {
    // XMLHttpRequest follows redirects on its own: an answer from elsewhere is no backend's answer.
    const redirected = new URL(answer.url).href !== new URL(url).href;
    return { status: answer.status, headers: answer.headers, text: answer.text, redirected };
  });
}

/**
 * Throws the error of a malformed header name or value. fetch refuses one like an unreachable
 * host; checked once a call failed, it still fails as itself, and a delivered call pays nothing.
 */
function checkHeaders(headers: Readonly<Record<string, string>>): void {
  void new Headers(headers);
}
