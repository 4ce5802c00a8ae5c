/*
 * Keeps the listeners in a set so that a test can play the app's return by hand and count who is
 * still subscribed.
 */
import type { AppForeground } from '@/platform/app-foreground';

export class FakeAppForeground implements AppForeground {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes while being told does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
