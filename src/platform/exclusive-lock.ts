import { KeyedLock } from '@/core/async-lock';

/** Runs a section while holding a named lock that other holders of the same name wait for. */
export interface ExclusiveLock {
  run<T>(name: string, section: () => Promise<T>): Promise<T>;
}

/** Exclusive within this process only: the fallback where the Web Locks API is missing. */
export class InProcessLock implements ExclusiveLock {
  private readonly lock = new KeyedLock();

  run<T>(name: string, section: () => Promise<T>): Promise<T> {
    return this.lock.run(name, section);
  }
}
