import { InProcessLock, type ExclusiveLock } from '@/platform/exclusive-lock';

/**
 * Exclusive across every tab of the origin (the Web Locks API); a tab that dies lets its locks go.
 * Where the browser has no Web Locks, only this tab is kept in order.
 */
export class WebLocksLock implements ExclusiveLock {
  private readonly fallback = new InProcessLock();

  run<T>(name: string, section: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.fallback.run(name, section);
    // The lock is held until the section's promise settles.
    return locks.request(`ovra:${name}`, { mode: 'exclusive' }, section).then((result) => result);
  }
}
