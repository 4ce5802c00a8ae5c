/*
 * Tests how TourLogStore spreads a log over parts, with small part sizes so that the limits are
 * met after a few lines. The tests append through one or several stores on the same fake files,
 * then read the parts back joined; a new store on old files stands for a restart, since the tails
 * are kept in memory only.
 */
import { FakeFiles } from '@/platform/files.fake';
import { LOGS_FOLDER, TourLogStore } from '@/services/tour-log-store';

/** Counts the characters each write or append has to rewrite, as the web's file system does. */
class MeteredFiles extends FakeFiles {
  readonly rewritten: number[] = [];

  override async writeText(path: string, text: string): Promise<void> {
    this.rewritten.push(text.length);
    await super.writeText(path, text);
  }

  override async appendText(path: string, text: string): Promise<void> {
    // An append is charged the file's present length plus the new text, so a log in one growing
    // file would cost more with each line.
    this.rewritten.push((this.files.get(path)?.length ?? 0) + text.length);
    await super.appendText(path, text);
  }
}

/**
 * Padded to size - 1 and ended by a line feed, a line is exactly `size` characters: line(7) is 98
 * dots, the 7 and the line feed.
 */
const line = (n: number, size = 100) => `${String(n).padStart(size - 1, '.')}\n`;

async function joined(files: FakeFiles, store: TourLogStore, name: string): Promise<string> {
  let text = '';
  for (const part of await store.parts(name)) text += await files.readText(part);
  return text;
}

describe('TourLogStore', () => {
  it('costs the same per line however long the log is, and reads back whole and in order', async () => {
    const files = new MeteredFiles();
    // Ten lines of 100 fill a part to exactly 1000; the eleventh would make 1100 and begins the
    // next, so 250 lines give 25 parts.
    const store = new TourLogStore(files, 1000);
    let expected = '';
    for (let n = 0; n < 250; n += 1) {
      await store.append('UVK-tp-1.txt', line(n));
      expected += line(n);
    }
    expect(Math.max(...files.rewritten)).toBeLessThanOrEqual(1000);
    // Beyond ten parts, so an order by name that is not by number would show.
    const parts = await store.parts('UVK-tp-1.txt');
    expect(parts.length).toBe(25);
    expect(parts[0]).toBe('UVK-tp-1.txt');
    expect(await joined(files, store, 'UVK-tp-1.txt')).toBe(expected);
  });

  it('gives a line longer than a part a part of its own', async () => {
    const files = new FakeFiles();
    const store = new TourLogStore(files, 1000);
    await store.append('UVK-tp-1.txt', line(1));
    // 100 + 5000 is over 1000, so this line begins part 1; the next finds 5000 + 100 over the
    // limit too and begins part 2.
    await store.append('UVK-tp-1.txt', line(2, 5000));
    await store.append('UVK-tp-1.txt', line(3));
    const parts = await store.parts('UVK-tp-1.txt');
    expect(
      await Promise.all(parts.map(async (part) => (await files.readText(part)).length)),
    ).toEqual([100, 5000, 100]);
  });

  it('begins a new part after a restart, reading and replacing nothing', async () => {
    const files = new MeteredFiles();
    await new TourLogStore(files, 1000).append('UVK-tp-1.txt', line(1));
    // With no tail in memory, the store finds the log's own file and no numbered parts, so it
    // takes index 1; the third store finds part 1 and takes index 2.
    await new TourLogStore(files, 1000).append('UVK-tp-1.txt', line(2));
    const store = new TourLogStore(files, 1000);
    const read = vi.spyOn(files, 'readText');
    await store.append('UVK-tp-1.txt', line(3));
    expect(read).not.toHaveBeenCalled();
    expect(await store.parts('UVK-tp-1.txt')).toEqual([
      'UVK-tp-1.txt',
      `${LOGS_FOLDER}/UVK-tp-1/00000001.txt`,
      `${LOGS_FOLDER}/UVK-tp-1/00000002.txt`,
    ]);
    expect(await joined(files, store, 'UVK-tp-1.txt')).toBe(line(1) + line(2) + line(3));
  });

  it('goes on with a log of the one-file days and removes all its parts together', async () => {
    const files = new FakeFiles();
    await files.writeText('UVK-tp-1.txt', 'old\n');
    const store = new TourLogStore(files);
    const read = vi.spyOn(files, 'readText');
    await store.append('UVK-tp-1.txt', 'new\n');
    await store.append('UVK-tp-2.txt', 'other\n');
    expect(read).not.toHaveBeenCalled();
    expect(await joined(files, store, 'UVK-tp-1.txt')).toBe('old\nnew\n');
    expect(await store.lastLine('UVK-tp-1.txt')).toBe('new');
    expect((await store.logNames()).sort()).toEqual(['UVK-tp-1.txt', 'UVK-tp-2.txt']);

    await store.remove('UVK-tp-1.txt');
    expect(await store.parts('UVK-tp-1.txt')).toEqual([]);
    expect(await store.logNames()).toEqual(['UVK-tp-2.txt']);
  });

  it('tries a failed write again in the same place', async () => {
    const files = new FakeFiles();
    const store = new TourLogStore(files, 1000);
    await store.append('UVK-tp-1.txt', line(1));
    // The tail is dropped before the write and set again only after a success, so the next append
    // works out its place from the files on disk.
    files.failWrites = true;
    await expect(store.append('UVK-tp-1.txt', line(2))).rejects.toThrow();
    files.failWrites = false;
    await store.append('UVK-tp-1.txt', line(3));
    expect(await joined(files, store, 'UVK-tp-1.txt')).toBe(line(1) + line(3));
  });
});
