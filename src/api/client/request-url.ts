/** URL parsers resolve these segments even when percent-encoded, so no URL can carry them. */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/**
 * Encodes one path parameter so that it stays one segment whatever the driver typed. URL parsers
 * resolve "." and ".." segments even when percent-encoded, so those (and the empty text) cannot be
 * sent as a segment at all and are refused.
 */
export function encodePathParam(name: string, value: string): string {
  if (value === '' || isDotSegment(value)) {
    throw new RangeError(`Path parameter ${name} cannot be "${value}"`);
  }
  return encodeURIComponent(value);
}

/** The base URL's origin and path without a trailing "/", to put an operation's path after. */
export function urlPrefix(baseUrl: URL): string {
  return baseUrl.origin + baseUrl.pathname.replace(/\/+$/, '');
}

/** Exactly one "/" between the prefix and the operation's path. */
export function joinUrl(
  prefix: string,
  path: string,
  query: Readonly<Record<string, string>>,
): string {
  const url = `${prefix}/${path.replace(/^\/+/, '')}`;
  return hasEntries(query) ? `${url}?${new URLSearchParams(query).toString()}` : url;
}

/** Without building a list of the keys only to see that there is none. */
function hasEntries(record: object): boolean {
  for (const _ in record) return true;
  return false;
}

/** Exactly one "/" between the base URL's path and the operation's path. */
export function requestUrl(
  baseUrl: URL,
  path: string,
  query: Readonly<Record<string, string>>,
): string {
  return joinUrl(urlPrefix(baseUrl), path, query);
}
