/*
 * Tests how build settings become the configuration and which URLs are refused. The configuration
 * lives in a module variable, so it is cleared after each test to keep one test's values out of
 * the next. Refusals are matched by the setting's name, which the message must carry to be of use.
 */
import {
  checkBaseUri,
  checkMapTileUrl,
  DEFAULT_MAP_TILE_URL,
  flavorConfig,
  initFlavors,
  setFlavorConfig,
} from '@/core/flavors';

describe('flavour configuration', () => {
  afterEach(() => setFlavorConfig(undefined));

  it('is empty on first use when start-up did not set it', () => {
    expect(flavorConfig()).toEqual({ name: undefined, variables: {} });
  });

  it('takes name, base URL and map token from the build settings', () => {
    // No tile URL is given, so the default template is filled in; the token stays a separate
    // variable.
    initFlavors({
      VITE_FLAVOR: 'PROD',
      VITE_BASE_URI: 'https://api.example.eu/base',
      VITE_MAPBOX_TOKEN: 'pk.abc',
    });
    expect(flavorConfig()).toEqual({
      name: 'PROD',
      variables: {
        baseURI: 'https://api.example.eu/base',
        mapboxToken: 'pk.abc',
        mapTileUrl: DEFAULT_MAP_TILE_URL,
      },
    });
  });

  // Undefined and blank text fall back to the default. The refused ones are, in order: plain HTTP
  // to another host, a missing {y}, a token in the query, and a relative path.
  it.each([
    [undefined, DEFAULT_MAP_TILE_URL],
    ['  ', DEFAULT_MAP_TILE_URL],
    ['http://127.0.0.1:4290/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4290/tiles/{z}/{x}/{y}.png'],
    [
      'https://tiles.example.eu/{z}/{x}/{y}?style=1',
      'https://tiles.example.eu/{z}/{x}/{y}?style=1',
    ],
    ['http://tiles.example.eu/{z}/{x}/{y}', undefined],
    ['https://tiles.example.eu/{z}/{x}', undefined],
    ['https://tiles.example.eu/{z}/{x}/{y}?access_token=pk.abc', undefined],
    ['tiles/{z}/{x}/{y}', undefined],
  ])('tile template %j gives %j', (value, template) => {
    if (template) expect(checkMapTileUrl(value)).toBe(template);
    else expect(() => checkMapTileUrl(value)).toThrow(/VITE_MAP_TILE_URL/);
  });

  // Plain HTTP passes only for loopback hosts; the IPv6 one keeps its brackets in the parsed
  // hostname. An accepted URL comes back exactly as written.
  it.each([
    ['https://api.example.eu', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787', true],
    ['http://api.example.eu', false],
    ['ftp://api.example.eu', false],
    ['not a url', false],
    ['', false],
    ['https://api.example.eu/?x=1', false],
  ])('base URL %s accepted: %s', (url, accepted) => {
    if (accepted) expect(checkBaseUri(url)).toBe(url);
    else expect(() => checkBaseUri(url)).toThrow(/VITE_BASE_URI/);
  });

  it('a missing flavour name names the setting', () => {
    // The base URL is valid here, leaving the name as the only thing to complain about.
    expect(() => initFlavors({ VITE_BASE_URI: 'https://a.eu' })).toThrow(/VITE_FLAVOR/);
  });
});
