/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional strings: code that reads one has to cope with undefined.
   */
  readonly VITE_FLAVOR?: string;
  readonly VITE_BASE_URI?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
