import type { AssetLoader } from '@/platform/assets';

export class AssetLoadError extends Error {
  constructor(path: string, reason: string) {
    super(`Asset "${path}" could not be loaded: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/** Fetches assets relative to the app's base URL, the same in the browser and in the Android WebView. */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, globalThis.location?.href)
      .href,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    const response = await this.fetcher(new URL(path, this.baseUrl));
    if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
    return response.text();
  }
}
