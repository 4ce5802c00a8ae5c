import type { SystemBack } from '@/platform/system-back';

/**
 * Keeps one guard entry on the browser history so that back never leaves the app: each back
 * press is handed to the navigator and the guard is put back.
 */
export class BrowserSystemBack implements SystemBack {
  listen(handler: () => void): () => void {
    const guard = { ovraGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}
