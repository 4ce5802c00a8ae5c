/** Text files shipped with the app (the demo data), by their path inside the app. */
export interface AssetLoader {
  loadString(path: string): Promise<string>;
}
