/**
 * A lazily loaded component that can be loaded again: React keeps the failure of a lazy
 * component for good, so a failed load makes a fresh one for the next try.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryableLazy<P extends object> {
  /** The component of the current try; read it at each render. */
  readonly current: () => LazyExoticComponent<ComponentType<P>>;
}

export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryableLazy<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        component = attempt();
        throw error;
      }
    });
  let component = attempt();
  return { current: () => component };
}
