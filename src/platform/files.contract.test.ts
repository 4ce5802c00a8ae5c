/*
 * Runs the same expectations against the in-memory fake and the Capacitor class, so that tests
 * built on the fake rest on behaviour both share. Each implementation is made once and serves both
 * of its tests, which stay apart by using different random names.
 */
import { CapacitorFiles } from '@/platform/files.capacitor';
import { FakeFiles } from '@/platform/files.fake';
import type { Files } from '@/platform/files';

describe.each([
  ['FakeFiles', () => new FakeFiles()],
  ['CapacitorFiles (web implementation)', () => new CapacitorFiles()],
] satisfies [string, () => Files][])('%s', (_, make) => {
  const files = make();
  // The first expectation is that the file is absent, so a fixed name could collide with one left
  // in a store that outlives the run.
  const name = `UVK-${Math.random().toString(36).slice(2)}.txt`;

  it('creates a file, appends to it and reads it back', async () => {
    expect(await files.exists(name)).toBe(false);
    await files.writeText(name, 'first\n');
    await files.appendText(name, 'zweite Zeile: äöü\n');

    expect(await files.exists(name)).toBe(true);
    expect(await files.readText(name)).toBe('first\nzweite Zeile: äöü\n');
    expect(await files.documentsPath()).toEqual(expect.any(String));
  });

  it('lists a folder and removes files and folders', async () => {
    const folder = `logs-${Math.random().toString(36).slice(2)}`;
    expect(await files.list(folder)).toEqual([]);
    await files.writeText(`${folder}/a/1.txt`, 'one');
    await files.writeText(`${folder}/b.txt`, 'two');
    // Sorted because the contract promises no order. The nested `a/1.txt` must show up as its
    // folder `a`.
    expect((await files.list(folder)).sort()).toEqual(['a', 'b.txt']);

    await files.remove(`${folder}/a`);
    await files.remove(`${folder}/missing.txt`);
    expect(await files.list(folder)).toEqual(['b.txt']);
    await files.remove(`${folder}/b.txt`);
    expect(await files.exists(`${folder}/b.txt`)).toBe(false);
  });
});
