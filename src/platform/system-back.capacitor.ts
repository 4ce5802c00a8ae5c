/*
 * Passes Capacitor's `backButton` event to a handler; unsubscribing waits for the promised
 * listener handle, then removes it.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from '@/platform/system-back';

export class CapacitorSystemBack implements SystemBack {
  listen(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((handle) => handle.remove());
  }
}
