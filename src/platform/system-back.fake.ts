/*
 * Collects handlers in a set, and `press` plays the back action.
 */
import type { SystemBack } from '@/platform/system-back';

export class FakeSystemBack implements SystemBack {
  private readonly handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(): void {
    // Runs over a copy, so handlers may unsubscribe during the press.
    for (const handler of [...this.handlers]) handler();
  }
}
