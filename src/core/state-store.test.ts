/*
 * Drives `IndexedDbStateStore` through a restart, stored text that is no JSON and an early read
 * handed to `open`, then compares the store's names with index.html. Each test that opens a
 * database uses a name of its own, so values do not cross between them.
 */
import { readFileSync } from 'node:fs';
import { createStore, set } from 'idb-keyval';
import { IndexedDbStateStore, STATE_DATABASE, STATE_OBJECT_STORE } from '@/core/state-store';

describe('IndexedDbStateStore', () => {
  it('gives back after a restart what was written before it', async () => {
    const first = await IndexedDbStateStore.open('state-restart');
    first.write('TourBloc', { appVersion: 'v. 45 (1.2.3)' });
    // `write` returns before IndexedDB has the value and offers no promise to await, so the
    // background write gets 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // The second store fills its own cache from the database, so the value cannot come from the
    // first one's memory.
    const second = await IndexedDbStateStore.open('state-restart');
    expect(second.read('TourBloc')).toEqual({ appVersion: 'v. 45 (1.2.3)' });
  });

  it('opens a store holding text that is no JSON, and hands that text on as it is', async () => {
    // Written with `idb-keyval` directly, because the store's own `write` would encode the text as
    // valid JSON.
    await set('TourBloc', '{not json', createStore('state-garbage', 'state'));
    const store = await IndexedDbStateStore.open('state-garbage');
    expect(store.read('TourBloc')).toBe('{not json');
    expect(store.read('missing')).toBeUndefined();
  });
});

describe('IndexedDbStateStore opened on an early read', () => {
  it('takes the values of the read under way, and reads for itself when that read failed', async () => {
    await set('TourBloc', '{"appVersion":"stored"}', createStore('state-early', 'state'));

    // Keys and values arrive as two parallel arrays: index 1 pairs `other` with the text `1`,
    // which parses to the number 1. The database holds "stored", so reading "early" shows which
    // source won.
    const early = await IndexedDbStateStore.open(
      'state-early',
      Promise.resolve([
        ['TourBloc', 'other'],
        ['{"appVersion":"early"}', '1'],
      ] as const),
    );
    expect(early.read('TourBloc')).toEqual({ appVersion: 'early' });
    expect(early.read('other')).toBe(1);

    const fallback = await IndexedDbStateStore.open('state-early', Promise.reject(new Error('no')));
    expect(fallback.read('TourBloc')).toEqual({ appVersion: 'stored' });
  });

  it('is begun by index.html on the database and object store the app uses', () => {
    const page = readFileSync('index.html', 'utf8');
    // The page holds these names as literal text, so changing a constant alone fails here.
    expect(page).toContain(`indexedDB.open('${STATE_DATABASE}')`);
    expect(page).toContain(`createObjectStore('${STATE_OBJECT_STORE}')`);
    expect(page).toContain(`transaction('${STATE_OBJECT_STORE}', 'readonly')`);
  });
});
