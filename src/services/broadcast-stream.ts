import { debugLog } from '@/core/debug-log';

/** A stream with any number of listeners; each gets only what is added after it subscribed. */
export interface StreamSubscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(listener: (value: T) => void): StreamSubscription;
}

export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): StreamSubscription {
    // A wrapper per subscription, so one listener function may subscribe twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** A listener that throws does not keep the value from the listeners after it. */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        debugLog(`location listener failed: ${String(error)}`);
      }
    }
  }
}
