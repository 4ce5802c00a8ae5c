/**
 * Android's native HTTP layer. It does not see an abort signal, so a request given up in JS would
 * still run (and might land). Its own connect and read time-outs end it instead. Capacitor's
 * patched fetch would drop the `redirect` option, hence the direct call with redirects off.
 */
import { CapacitorHttp } from '@capacitor/core';
import { NetworkError } from '@/api/client/connection-exception';
import type { RawResponse } from '@/api/client/json-serializable-converter';

export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | undefined;
  /** Waiting for the connection, and the longest silence while the answer is read. */
  readonly timeoutMs: number;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && /time(d)?\s?out/i.test(error.message);
}

export async function nativeTransport(request: NativeRequest): Promise<RawResponse> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  try {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: request.body,
      responseType: 'text',
      disableRedirects: true,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    const data: unknown = response.data;
    // A JSON answer arrives already parsed; the converter reads the text.
    const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    return {
      status: response.status,
      headers: response.headers,
      text,
      // Redirects are off; should a layer below follow one anyway, the answer is not the backend's.
      redirected: isOtherUrl(response.url, request.url),
    };
  } catch (error) {
    throw new NetworkError(isTimeout(error) ? 'timeout' : 'unreachable', { cause: error });
  }
}

function isOtherUrl(answered: string | undefined, asked: string): boolean {
  if (!answered) return false;
  try {
    return new URL(answered).href !== new URL(asked).href;
  } catch {
    return true;
  }
}
