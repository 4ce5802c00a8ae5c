import { FakePreferences } from '@/platform/preferences.fake';
import { IndexedDbPreferences, openIndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { Preferences } from '@/platform/preferences';

let dbCount = 0;
const implementations: [string, () => Promise<Preferences>][] = [
  ['FakePreferences', async () => new FakePreferences()],
  ['IndexedDbPreferences', () => openIndexedDbPreferences(`contract-${++dbCount}`)],
];

describe.each(implementations)('%s', (_, open) => {
  let store: Preferences;
  beforeEach(async () => {
    store = await open();
  });

  it('keeps plain values apart from lists of the same name', async () => {
    await store.set('answers', 'plain');
    await store.update('answers', { put: [{ seq: 1, text: 'entry' }] });

    expect(await store.get('answers')).toBe('plain');
    expect(await store.entries('answers')).toEqual([{ seq: 1, text: 'entry' }]);
    await store.remove('answers');
    expect(await store.get('answers')).toBeUndefined();
    expect(await store.entries('answers')).toHaveLength(1);
  });

  it('orders list entries by sequence, negative ones first, and keeps lists apart', async () => {
    await store.update('a', { put: [{ seq: 10, text: 'ten' }, { seq: 2, text: 'two' }] });
    await store.update('a', { put: [{ seq: -1, text: 'minus one' }] });
    await store.update('ab', { put: [{ seq: 0, text: 'other list' }] });

    expect(await store.entries('a')).toEqual([
      { seq: -1, text: 'minus one' },
      { seq: 2, text: 'two' },
      { seq: 10, text: 'ten' },
    ]);
    expect(await store.bounds('a')).toEqual({ first: -1, last: 10 });
    expect(await store.bounds('missing')).toBeUndefined();
    expect(await store.entries('missing')).toEqual([]);
  });

  it('removes and puts in one update, leaving the neighbours of a removed stretch', async () => {
    await store.update('a', { put: [1, 2, 3, 4, 5].map((seq) => ({ seq, text: `t${seq}` })) });
    await store.update('a', { remove: [4, 2, 3, 7], put: [{ seq: 6, text: 't6' }] });
    expect(await store.entries('a')).toEqual([
      { seq: 1, text: 't1' },
      { seq: 5, text: 't5' },
      { seq: 6, text: 't6' },
    ]);
  });
});

describe('IndexedDbPreferences', () => {
  it('asks the browser to keep its data persistently', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    try {
      await openIndexedDbPreferences('persist-check');
      expect(persist).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads what an earlier connection wrote', async () => {
    await (await openIndexedDbPreferences('reopen')).update('q', { put: [{ seq: 5, text: 'kept' }] });
    const reopened = await new IndexedDbPreferences('reopen').ready();
    expect(await reopened.entries('q')).toEqual([{ seq: 5, text: 'kept' }]);
  });
});
