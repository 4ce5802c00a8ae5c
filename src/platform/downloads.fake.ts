/*
 * Joins the requested parts through the given `Files` and keeps the result in a map under the
 * saved name, so a test can read back what was saved.
 */
import type { Downloads } from '@/platform/downloads';
import type { Files } from '@/platform/files';

/** Records each saved file with the content it had, for tests. */
export class FakeDownloads implements Downloads {
  readonly folder = '/storage/emulated/0/Download';
  readonly copies = new Map<string, string>();
  fail = false;

  constructor(private readonly files: Files) {}

  async saveFromDocuments(fileName: string, parts: readonly string[]): Promise<void> {
    if (this.fail) throw new Error('Copy failed');
    let text = '';
    for (const part of parts) text += await this.files.readText(part);
    // Reached once all parts are read: a part that fails to read rejects the save and leaves an
    // earlier copy of that name as it was.
    this.copies.set(fileName, text);
  }
}
