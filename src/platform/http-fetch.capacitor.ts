/** A request through Capacitor's native HTTP, without following redirects, as a fetch `Response`. */
import { CapacitorHttp } from '@capacitor/core';
import type { HttpFetchInit } from '@/platform/http-fetch';

/** Statuses whose `Response` must not have a body. */
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export async function nativeFetch(url: string, init: HttpFetchInit): Promise<Response> {
  const headers: Record<string, string> = {};
  init.headers.forEach((value, name) => (headers[name] = value));
  const answer = await CapacitorHttp.request({
    url,
    method: init.method,
    headers,
    data: init.body,
    disableRedirects: true,
    responseType: 'text',
  });
  // Native HTTP hands JSON answers over parsed, whatever the response type asked for.
  const data: unknown = answer.data;
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return new Response(NULL_BODY_STATUSES.has(answer.status) ? null : text, {
    status: answer.status,
    headers: answer.headers,
  });
}
