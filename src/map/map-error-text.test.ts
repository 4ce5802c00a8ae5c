/*
 * Checks that each access token in a map error is masked up to the next separator, while the text
 * around it stays intact.
 */
import { mapErrorText } from '@/map/map-error-text';

describe('mapErrorText', () => {
  it.each([
    [
      'Unauthorized (401): https://api.example/styles/v1/x?access_token=pk.abc123&sku=1',
      'map: Unauthorized (401): https://api.example/styles/v1/x?access_token=***&sku=1',
    ],
    ['a?access_token=pk.one b?access_token=pk.two', 'map: a?access_token=*** b?access_token=***'],
    ['Failed to fetch', 'map: Failed to fetch'],
  ])('logs %j as %j', (message, logged) => {
    expect(mapErrorText(message)).toBe(logged);
  });
});
