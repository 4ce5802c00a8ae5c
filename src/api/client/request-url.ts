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

/** Exactly one "/" between the base URL's path and the operation's path. */
export function requestUrl(
  baseUrl: URL,
  path: string,
  query: Readonly<Record<string, string>>,
): string {
  const basePath = baseUrl.pathname.replace(/\/+$/, '');
  const search = new URLSearchParams(query).toString();
  return `${baseUrl.origin}${basePath}/${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`;
}
