import { createStore, set } from 'idb-keyval';
import { IndexedDbStateStore } from '@/core/state-store';

describe('IndexedDbStateStore', () => {
  it('gives back after a restart what was written before it', async () => {
    const first = await IndexedDbStateStore.open('state-restart');
    first.write('TourBloc', { appVersion: 'v. 45 (1.2.3)' });
    await new Promise((resolve) => setTimeout(resolve, 20));

    const second = await IndexedDbStateStore.open('state-restart');
    expect(second.read('TourBloc')).toEqual({ appVersion: 'v. 45 (1.2.3)' });
  });

  it('opens a store holding text that is no JSON, and hands that text on as it is', async () => {
    await set('TourBloc', '{not json', createStore('state-garbage', 'state'));
    const store = await IndexedDbStateStore.open('state-garbage');
    expect(store.read('TourBloc')).toBe('{not json');
    expect(store.read('missing')).toBeUndefined();
  });
});
