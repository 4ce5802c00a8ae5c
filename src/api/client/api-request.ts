/** A request as an operation builds it, before the client turns it into a fetch call. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  /** Path below the base URL, path parameters already encoded. */
  readonly path: string;
  /** The same path with credentials masked: the only form that may be logged. */
  readonly logPath: string;
  /** Parameters without a value are left out. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** A written record (plain JSON data), encoded by the converter. */
  readonly body?: unknown;
}

export function withHeader(request: ApiRequest, name: string, value: string): ApiRequest {
  return { ...request, headers: { ...request.headers, [name.toLowerCase()]: value } };
}
