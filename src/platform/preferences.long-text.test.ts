// @vitest-environment node
// Long entries are kept as Blobs, which jsdom's own Blob cannot carry through IndexedDB.
import { FakePreferences } from '@/platform/preferences.fake';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { Preferences } from '@/platform/preferences';

/**
 * Goes up with each opened database (`long-1`, `long-2`), so no test finds entries an earlier one
 * left; the exact count of 3 below relies on that.
 */
let dbCount = 0;
const implementations: [string, () => Promise<Preferences>][] = [
  ['FakePreferences', async () => new FakePreferences()],
  ['IndexedDbPreferences', () => new IndexedDbPreferences(`long-${++dbCount}`).ready()],
];

/** About 300 KB of a photo answer, with letters that take two and four bytes in UTF-8. */
const photoAnswer = (mark: string) =>
  JSON.stringify({ mark, photo: 'AbC+/9'.repeat(50_000), note: 'Öl 🐄 Straße' });

describe.each(implementations)('%s with long texts', (_, open) => {
  let store: Preferences;
  beforeEach(async () => {
    store = await open();
  });

  it('gives back every long text whole, however it was written, beside short ones', async () => {
    // The first `add` to an empty IndexedDB list answers 1, so the entries put next sit at 2 and
    // 3.
    const first = await store.add('answers.large', photoAnswer('added'), 'end');
    await store.update('answers.large', {
      put: [
        { seq: first + 1, text: photoAnswer('put') },
        { seq: first + 2, text: 'short' },
      ],
    });
    // The entry changes from a plain string to a Blob under the same key, as its text grows past
    // 65,536 characters.
    expect(
      await store.replaceExisting('answers.large', {
        seq: first + 2,
        text: photoAnswer('replaced'),
      }),
    ).toBe(true);

    const texts = (await store.entries('answers.large')).map((entry) => entry.text);
    expect(texts).toEqual([photoAnswer('added'), photoAnswer('put'), photoAnswer('replaced')]);
    // `after` is exclusive: the page skips `first` and its limit of 1 stops before the third
    // entry.
    const [page] = await store.page('answers.large', first, 1);
    expect(page).toEqual({ seq: first + 1, text: photoAnswer('put') });
    expect(await store.count('answers.large')).toBe(3);
  });

  it('keeps a long text with a lone surrogate as it is', async () => {
    const text = `${'x'.repeat(70_000)}\uD800${'y'.repeat(10)}`;
    await store.add('q', text, 'end');

    const [entry] = await store.entries('q');
    expect(entry?.text).toBe(text);
  });
});
