import { tileUrl } from '@/map/service-tiles';

describe('tileUrl', () => {
  it.each([
    [
      'https://t.example/{z}/{x}/{y}@2x',
      'pk.abc',
      'https://t.example/{z}/{x}/{y}@2x?access_token=pk.abc',
    ],
    [
      'https://t.example/{z}/{x}/{y}?v=2',
      'pk.abc',
      'https://t.example/{z}/{x}/{y}?v=2&access_token=pk.abc',
    ],
    // A token is a build setting, but nothing in it can add a parameter or change the path.
    [
      'https://t.example/{z}/{x}/{y}',
      'pk.a&b=/c#d',
      'https://t.example/{z}/{x}/{y}?access_token=pk.a%26b%3D%2Fc%23d',
    ],
  ])('%s with %s asks %s', (urlTemplate, accessToken, url) => {
    expect(tileUrl({ urlTemplate, accessToken })).toBe(url);
  });
});
