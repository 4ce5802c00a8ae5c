/**
 * How the REST client sends. On Android, Capacitor's patched fetch goes through native HTTP but
 * drops the `redirect` option, so there the request goes to native HTTP directly with redirects
 * switched off.
 */
import { Capacitor } from '@capacitor/core';
import { nativeFetch } from '@/platform/http-fetch.capacitor';

export interface HttpFetchInit {
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
}

export function httpFetch(url: string, init: HttpFetchInit): Promise<Response> {
  if (Capacitor.isNativePlatform()) return nativeFetch(url, init);
  // A redirect is answered as a status of its own: the request and its bearer header go nowhere
  // but the configured backend. (Browsers show it as the opaque status 0.)
  return fetch(url, { ...init, redirect: 'manual' });
}
