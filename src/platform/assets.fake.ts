import type { AssetLoader } from '@/platform/assets';

/** Serves the given texts; any other path fails like a missing asset. */
export class FakeAssetLoader implements AssetLoader {
  readonly loaded: string[] = [];

  constructor(private readonly files: Record<string, string> = {}) {}

  async loadString(path: string): Promise<string> {
    this.loaded.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`Asset "${path}" not found`);
    return text;
  }
}
