/**
 * MUI, the app's theme and everything drawn with them live in chunks apart from the first one:
 * the start screen draws without them, so a slow phone shows it sooner, and they load while the
 * driver reads it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type * as Layer from '@/material/material-layer';

export type MaterialLayer = typeof Layer;

let loaded: MaterialLayer | undefined;
let loading: Promise<MaterialLayer> | undefined;
const listeners = new Set<() => void>();

/**
 * Safe to call any number of times; a failed download (offline, cache not yet filled) is tried
 * again on the next call.
 */
export function loadMaterial(): Promise<MaterialLayer> {
  loading ??= import('@/material/material-layer').then(
    (layer) => {
      loaded = layer;
      for (const listener of [...listeners]) listener();
      return layer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The layer once it is in. While `wanted`, it is loaded if it is not in yet. */
export function useMaterial(wanted = false): MaterialLayer | undefined {
  const layer = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (wanted && !layer) {
      loadMaterial().catch((error: unknown) => console.warn('MUI not loaded', error));
    }
  }, [wanted, layer]);
  return layer;
}
