import type { Downloads } from '@/platform/downloads';
import type { Files } from '@/platform/files';

/** Records each copy with the content it had, for tests. */
export class FakeDownloads implements Downloads {
  readonly folder = '/storage/emulated/0/Download';
  readonly copies = new Map<string, string>();
  fail = false;

  constructor(private readonly files: Files) {}

  async copyFromDocuments(fileName: string): Promise<void> {
    if (this.fail) throw new Error('Copy failed');
    this.copies.set(fileName, await this.files.readText(fileName));
  }
}
