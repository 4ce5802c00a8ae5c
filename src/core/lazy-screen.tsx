/**
 * A screen whose code loads on first use. Once its chunk is in, it renders directly, so a
 * prefetched screen never suspends and never shows the fallback. A failed load is never kept:
 * the next render or prefetch loads again.
 */
import type { ComponentType } from 'react';
import { retryableLazy } from '@/core/retryable-lazy';

export interface LazyScreen {
  readonly component: ComponentType;
  /** Loads the chunk; safe to call any number of times. */
  readonly prefetch: () => Promise<void>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (offline before the cache was filled) may succeed on the next tap.
        loading = undefined;
        throw error;
      },
    ));
  const pending = retryableLazy(fetch);
  function Screen() {
    const Loaded = loaded ?? pending.current();
    return <Loaded />;
  }
  return {
    component: Screen,
    prefetch: async () => {
      await fetch();
    },
  };
}
