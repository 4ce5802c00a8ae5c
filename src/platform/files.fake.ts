/*
 * Stores files in a flat map from full path to text. Folders have no entry of their own: listing
 * and removing derive them from the keys, so a folder is gone as soon as its last file is. Writes,
 * appends and removals first pass one shared check that a test can make fail; reads and listings
 * skip it.
 */
import { MissingFileError, type Files } from '@/platform/files';

/** In-memory documents directory for tests; `failWrites` makes writes fail. */
export class FakeFiles implements Files {
  readonly files = new Map<string, string>();
  failWrites = false;

  async documentsPath(): Promise<string> {
    return '/data/user/0/app/files';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.checkWritable();
    this.files.set(path, text);
  }

  async appendText(path: string, text: string): Promise<void> {
    this.checkWritable();
    const old = this.files.get(path);
    // Takes the stricter behaviour the contract allows, so code under test has to cope with an
    // append that does not create the file.
    if (old === undefined) throw new MissingFileError(path);
    // Read, yield, write: like the web file system, so appends that are not serialised lose lines.
    await Promise.resolve();
    this.files.set(path, old + text);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = folder === '' ? '' : `${folder}/`;
    // With `logs/a/1.txt`, `logs/a/2.txt` and `logs/b.txt`, listing `logs` cuts the keys to `a`,
    // `a` and `b.txt`; the set below folds the repeated folder into one name.
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length).split('/')[0]!);
    return [...new Set(names)];
  }

  async remove(path: string): Promise<void> {
    this.checkWritable();
    // The slash in the prefix test keeps removing `logs` from also deleting `logs2/x.txt`.
    for (const key of [...this.files.keys()])
      if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
  }

  private checkWritable(): void {
    if (this.failWrites) throw new Error('Write failed');
  }
}
