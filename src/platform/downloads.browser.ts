import type { Downloads } from '@/platform/downloads';
import type { Files } from '@/platform/files';

/** Hands the file to the browser as a download; the browser decides the folder. */
export class BrowserDownloads implements Downloads {
  readonly folder = 'Downloads';

  constructor(private readonly files: Files) {}

  async saveFromDocuments(fileName: string, parts: readonly string[]): Promise<void> {
    const texts: string[] = [];
    for (const part of parts) texts.push(await this.files.readText(part));
    const url = URL.createObjectURL(new Blob(texts, { type: 'text/plain;charset=utf-8' }));
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = fileName;
      anchor.style.display = 'none';
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // The click has handed the blob to the browser; revoking later frees it without racing the download.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
