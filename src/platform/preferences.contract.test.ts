/*
 * Holds `FakePreferences` and `IndexedDbPreferences` to one shared set of expectations, so that
 * tests using the fake can count on the behaviour checked here. Each shared test opens its own
 * store and works on plain values and on lists of entries ordered by `seq`. A second group covers
 * what concerns IndexedDB alone: the request for persistent storage and data that outlives a
 * connection.
 */
import { FakePreferences } from '@/platform/preferences.fake';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { Preferences } from '@/platform/preferences';

let dbCount = 0;
/**
 * Factories rather than instances: each call counts `dbCount` up and so opens a database of a new
 * name, which keeps entries of one test out of the next.
 */
const implementations: [string, () => Promise<Preferences>][] = [
  ['FakePreferences', async () => new FakePreferences()],
  ['IndexedDbPreferences', () => new IndexedDbPreferences(`contract-${++dbCount}`).ready()],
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
    // Removes the plain value alone; the list called 'answers' has to survive it.
    await store.remove('answers');
    expect(await store.get('answers')).toBeUndefined();
    expect(await store.entries('answers')).toHaveLength(1);
  });

  it('adds entries at either end, each at a position of its own, also from two writers at once', async () => {
    const other = store;
    expect(await store.add('q', 'first', 'end')).toBe(1);
    // Both calls start before either is awaited, so they compete for the next free position. If
    // they took the same one, an entry would be lost.
    await Promise.all([store.add('q', 'b', 'end'), other.add('q', 'c', 'end')]);
    await store.add('q', 'front', 'front');

    const texts = (await store.entries('q')).map((entry) => entry.text);
    expect(texts[0]).toBe('front');
    expect(texts.slice(1, 2)).toEqual(['first']);
    // Sorted because either writer may win; just the places of 'front' and 'first' are fixed.
    expect(texts.slice(2).sort()).toEqual(['b', 'c']);
  });

  it('reads a list page by page after a position, and counts it', async () => {
    await store.update('a', {
      put: [-2, 1, 3, 4, 7].map((seq) => ({ seq, text: String(seq) })),
    });
    // 'ab' begins with 'a', so a lookup that matched names by prefix would let this entry slip
    // into list 'a'.
    await store.update('ab', { put: [{ seq: 2, text: 'other list' }] });

    const texts = async (after: number | undefined, limit: number) =>
      (await store.page('a', after, limit)).map((entry) => entry.text);
    expect(await texts(undefined, 2)).toEqual(['-2', '1']);
    // The position given is itself left out, and gaps do not matter: after 1 come 3 and 4. A
    // caller can therefore pass the last `seq` of one page to get the next.
    expect(await texts(1, 2)).toEqual(['3', '4']);
    expect(await texts(4, 10)).toEqual(['7']);
    expect(await texts(7, 10)).toEqual([]);
    expect(await store.count('a')).toBe(5);
    expect(await store.count('none')).toBe(0);
  });

  it('orders list entries by sequence, negative ones first, and keeps lists apart', async () => {
    // Put in the wrong order on purpose. Compared as text, '10' would come before '2'; the
    // positions must sort as numbers, with -1 ahead of both.
    await store.update('a', {
      put: [
        { seq: 10, text: 'ten' },
        { seq: 2, text: 'two' },
      ],
    });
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
    // The positions to remove come unsorted and include 7, which does not exist and must be
    // ignored. 2 to 4 form one stretch, and 1 and 5 on its edges have to stay.
    await store.update('a', { remove: [4, 2, 3, 7], put: [{ seq: 6, text: 't6' }] });
    expect(await store.entries('a')).toEqual([
      { seq: 1, text: 't1' },
      { seq: 5, text: 't5' },
      { seq: 6, text: 't6' },
    ]);
  });

  it('lists the positions of a list without its texts, in order', async () => {
    await store.update('a', { put: [3, -1, 8].map((seq) => ({ seq, text: `t${seq}` })) });
    await store.update('ab', { put: [{ seq: 2, text: 'other list' }] });
    expect(await store.seqs('a')).toEqual([-1, 3, 8]);
    expect(await store.seqs('none')).toEqual([]);
  });

  it('replaces the text of an entry that is still there, and never brings a removed one back', async () => {
    await store.update('a', { put: [1, 2].map((seq) => ({ seq, text: `t${seq}` })) });
    await store.update('a', { remove: [2] });

    expect(await store.replaceExisting('a', { seq: 1, text: 'new' })).toBe(true);
    // `false` tells the caller that the entry is gone, and nothing is written. A plain `put` would
    // have created it anew.
    expect(await store.replaceExisting('a', { seq: 2, text: 'back?' })).toBe(false);
    expect(await store.entries('a')).toEqual([{ seq: 1, text: 'new' }]);
  });
});

describe('IndexedDbPreferences', () => {
  it.each([
    ['grants it', () => Promise.resolve(true)],
    ['waits for the user to answer', () => new Promise<boolean>(() => undefined)],
    ['fails', () => Promise.reject(new Error('not allowed'))],
  ])(
    'asks the browser to keep its data persistently, and works while the browser %s',
    async (_, answer) => {
      const persist = vi.fn(answer);
      // Stubbed before the store is created, so that its request for persistence meets this
      // `persist`.
      vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
      try {
        const store = await new IndexedDbPreferences(`persist-${++dbCount}`).ready();
        await store.update('q', { put: [{ seq: 1, text: 'kept' }] });

        expect(await store.entries('q')).toEqual([{ seq: 1, text: 'kept' }]);
        expect(persist).toHaveBeenCalledOnce();
      } finally {
        // In `finally`, so a failed expectation does not leave the stubbed `navigator` to later
        // tests.
        vi.unstubAllGlobals();
      }
    },
  );

  it('reads what an earlier connection wrote', async () => {
    await (
      await new IndexedDbPreferences('reopen').ready()
    ).update('q', { put: [{ seq: 5, text: 'kept' }] });
    // The same fixed name as above, without the counter, since here the second connection is meant
    // to find the first one's data.
    const reopened = await new IndexedDbPreferences('reopen').ready();
    expect(await reopened.entries('q')).toEqual([{ seq: 5, text: 'kept' }]);
  });
});
