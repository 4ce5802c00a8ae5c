/*
 * Lets a test fire the online event by hand.
 */
import type { NetworkStatus } from '@/platform/network-status';

export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    // Loops over a copy, so a listener added meanwhile waits for the next call.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
