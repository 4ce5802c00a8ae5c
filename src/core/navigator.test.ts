/*
 * Checks how the navigator's `prefetch` treats the names it is given: a route with a loader runs
 * it, a route without one or a name missing from the table is skipped, and one rejected loader
 * rejects the whole call.
 */
import { NavigatorController } from '@/core/navigator';

const Blank = () => null;

describe('NavigatorController.prefetch', () => {
  it('loads the named routes only, and fails when one of them cannot be loaded', async () => {
    const loaded: string[] = [];
    // `void` discards the new length that `push` returns, so the loader fits `Promise<void>`.
    const load = (name: string) => async () => void loaded.push(name);
    const navigator = new NavigatorController(
      {
        '/': { component: Blank },
        '/tour': { component: Blank, prefetch: load('/tour') },
        '/arrival': { component: Blank, prefetch: load('/arrival') },
        '/legal': { component: Blank, prefetch: load('/legal') },
        '/broken': { component: Blank, prefetch: () => Promise.reject(new Error('offline')) },
      },
      '/',
    );
    await navigator.prefetch('/', '/tour', '/arrival', '/unknown');
    // `/legal` has a loader too, so its absence shows that unnamed routes stay unloaded.
    expect(loaded.sort()).toEqual(['/arrival', '/tour']);
    await expect(navigator.prefetch('/tour', '/broken')).rejects.toThrow('offline');
  });
});
