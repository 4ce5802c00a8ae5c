/*
 * Checks how the loader builds its address and what it does with a failed answer, with a recording
 * function in place of the network. The function goes in through the constructor, so the global
 * `fetch` stays untouched.
 */
import { AssetLoadError, FetchAssetLoader } from '@/platform/assets.fetch';

function recordingFetch(status = 200, body = '{"ok":true}') {
  const urls: string[] = [];
  const fetcher: typeof fetch = async (input) => {
    // The loader passes a `URL` object; turning it into text lets the test compare plain
    // addresses.
    urls.push(String(input));
    return new Response(body, { status });
  };
  return { urls, fetcher };
}

describe('FetchAssetLoader', () => {
  // Each base ends in a slash, so the path is appended: `/ovra/` keeps its folder, whereas `/ovra`
  // would have its last segment replaced.
  it.each([
    ['https://app.example/', 'https://app.example/mock_data/mock_tourplan.json'],
    ['https://app.example/ovra/', 'https://app.example/ovra/mock_data/mock_tourplan.json'],
    ['http://localhost/', 'http://localhost/mock_data/mock_tourplan.json'],
  ])('loads relative to the base %s', async (base, expected) => {
    const { urls, fetcher } = recordingFetch();
    const text = await new FetchAssetLoader(base, fetcher).loadString(
      'mock_data/mock_tourplan.json',
    );
    expect(text).toBe('{"ok":true}');
    expect(urls).toEqual([expected]);
  });

  // `fetch` resolves on a 404 too, so without the status check the HTML page would come back as
  // the asset's text.
  it('fails on a missing asset instead of handing on the error page', async () => {
    const { fetcher } = recordingFetch(404, '<html>not found</html>');
    const loader = new FetchAssetLoader('https://app.example/', fetcher);
    await expect(loader.loadString('mock_data/missing.json')).rejects.toBeInstanceOf(
      AssetLoadError,
    );
  });
});
