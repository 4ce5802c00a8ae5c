import { blanksMap } from '@/map/map-failure';

describe('blanksMap', () => {
  it.each([
    [
      'A valid Mapbox access token is required to use Mapbox GL JS. To create an account or a new access token, visit https://account.mapbox.com/',
      true,
    ],
    // Style or tile errors leave the map drawing: the style fall-back deals with them.
    ['Unauthorized (401): https://api.mapbox.com/styles/v1/mapbox/standard', false],
    ['Failed to fetch', false],
    ['Image "assets/icons/map_ziel.png" could not be loaded', false],
  ])('%s → %s', (message, expected) => {
    expect(blanksMap(new Error(message))).toBe(expected);
  });
});
