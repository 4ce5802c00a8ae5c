/** How the REST client sends in the browser; Android goes through its native HTTP layer instead. */
export interface HttpFetchInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
}

export function httpFetch(url: string, init: HttpFetchInit): Promise<Response> {
  // A redirect is answered as a status of its own: the request and its bearer header go nowhere
  // but the configured backend. (Browsers show it as the opaque status 0.)
  // Spelled out: spreading the options cost about a microsecond per call.
  const { method, headers, body, signal } = init;
  return fetch(url, { method, headers, body, signal, redirect: 'manual' });
}
