/** A response as the app sees it. A failing status is an ordinary response, never an exception. */
export interface ApiResponse<T> {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The converted result: only for status 200 to 299 with a non-empty body. */
  readonly body: T | undefined;
  /** The raw body text for any status outside 200 to 299. */
  readonly error: string | undefined;
  readonly isSuccessful: boolean;
  /** A status 200 to 299 whose body is a JSON object, the only answer the backend gives to a call. */
  readonly jsonObject: boolean;
  /** The answer came from another URL than the one asked: a redirect the transport followed. */
  readonly redirected: boolean;
}

export function isSuccessfulStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
