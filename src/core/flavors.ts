/** Build-flavour configuration: a name and variables, fixed at build time, set once at start-up. */
export interface FlavorConfig {
  readonly name: string | undefined;
  readonly variables: Readonly<Record<string, unknown>>;
}

export interface BuildSettings {
  readonly VITE_FLAVOR?: string;
  readonly VITE_BASE_URI?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

/** The map service's raster tiles of its streets style, 512 pixels drawn at twice the density. */
export const DEFAULT_MAP_TILE_URL =
  'https://api.mapbox.com/styles/v1/mapbox/streets-v12/tiles/512/{z}/{x}/{y}@2x';

let current: FlavorConfig | undefined;

export class BuildSettingError extends Error {
  constructor(setting: string, problem: string) {
    super(`Build setting ${setting}: ${problem}`);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.startsWith('127.');
}

/** The backend must be reached over HTTPS; plain HTTP only to this machine (development). */
export function checkBaseUri(value: string | undefined): string {
  if (!value) throw new BuildSettingError('VITE_BASE_URI', 'missing (the backend base URL)');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError('VITE_BASE_URI', `not a URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new BuildSettingError('VITE_BASE_URI', `must be an https: URL, got "${value}"`);
  }
  if (url.search || url.hash) {
    throw new BuildSettingError('VITE_BASE_URI', `must not carry a query or fragment: "${value}"`);
  }
  return value;
}

/** The tile template goes to the map as it is: over HTTPS, with its three places, without a token. */
export function checkMapTileUrl(value: string | undefined): string {
  const template = value?.trim() || DEFAULT_MAP_TILE_URL;
  const fail = (problem: string) => new BuildSettingError('VITE_MAP_TILE_URL', problem);
  let url: URL;
  try {
    url = new URL(template);
  } catch {
    throw fail(`not a URL: "${template}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw fail(`must be an https: URL, got "${template}"`);
  }
  if (!['{z}', '{x}', '{y}'].every((place) => template.includes(place))) {
    throw fail(`must hold {z}, {x} and {y}: "${template}"`);
  }
  if (url.searchParams.has('access_token')) {
    throw fail('must not hold the token; VITE_MAPBOX_TOKEN adds it');
  }
  return template;
}

export function initFlavors(settings: BuildSettings = import.meta.env): FlavorConfig {
  const name = settings.VITE_FLAVOR?.trim();
  if (!name) throw new BuildSettingError('VITE_FLAVOR', 'missing (e.g. "PROD")');
  const variables: Record<string, unknown> = { baseURI: checkBaseUri(settings.VITE_BASE_URI) };
  const mapboxToken = settings.VITE_MAPBOX_TOKEN?.trim();
  if (mapboxToken) variables.mapboxToken = mapboxToken;
  variables.mapTileUrl = checkMapTileUrl(settings.VITE_MAP_TILE_URL);
  current = Object.freeze({ name, variables: Object.freeze(variables) });
  return current;
}

/** The configuration; created empty (no name, no variables) when start-up did not set one. */
export function flavorConfig(): FlavorConfig {
  current ??= Object.freeze({ name: undefined, variables: Object.freeze({}) });
  return current;
}

/** Tests only. */
export function setFlavorConfig(config: FlavorConfig | undefined): void {
  current = config;
}
