/** Build-flavour configuration: a name and variables, fixed at build time, set once at start-up. */
export interface FlavorConfig {
  readonly name: string | undefined;
  readonly variables: Readonly<Record<string, unknown>>;
}

export interface BuildSettings {
  readonly VITE_FLAVOR?: string;
  readonly VITE_BASE_URI?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
}

let current: FlavorConfig | undefined;

export class BuildSettingError extends Error {
  constructor(setting: string, problem: string) {
    super(`Build setting ${setting}: ${problem}`);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The backend must be reached over HTTPS; plain HTTP only to this machine (development). */
export function checkBaseUri(value: string | undefined): string {
  if (!value) throw new BuildSettingError('VITE_BASE_URI', 'missing (the backend base URL)');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError('VITE_BASE_URI', `not a URL: "${value}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new BuildSettingError('VITE_BASE_URI', `must be an https: URL, got "${value}"`);
  }
  if (url.search || url.hash) {
    throw new BuildSettingError('VITE_BASE_URI', `must not carry a query or fragment: "${value}"`);
  }
  return value;
}

export function initFlavors(settings: BuildSettings = import.meta.env): FlavorConfig {
  const name = settings.VITE_FLAVOR?.trim();
  if (!name) throw new BuildSettingError('VITE_FLAVOR', 'missing (e.g. "PROD")');
  const variables: Record<string, unknown> = { baseURI: checkBaseUri(settings.VITE_BASE_URI) };
  const mapboxToken = settings.VITE_MAPBOX_TOKEN?.trim();
  if (mapboxToken) variables.mapboxToken = mapboxToken;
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
