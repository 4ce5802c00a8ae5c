/**
 * Map errors after which the map draws nothing more. The service's licence check clears the
 * canvas for good when it refuses the token, even over our local style; the library reports that
 * with this text only.
 */
const REFUSED_TOKEN = /valid Mapbox access token is required/i;

export function blanksMap(error: Error): boolean {
  return REFUSED_TOKEN.test(error.message);
}
