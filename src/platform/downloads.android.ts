import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Downloads } from '@/platform/downloads';

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/** Copies into the shared download folder of Android, addressed by its absolute path. */
export class AndroidDownloads implements Downloads {
  readonly folder = ANDROID_DOWNLOAD_FOLDER;

  async copyFromDocuments(fileName: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    const target = `${this.folder}/${fileName}`;
    // An older copy of the same name is replaced, not kept beside the new one.
    await Filesystem.deleteFile({ path: target }).catch(() => undefined);
    await Filesystem.copy({ from: uri, to: target });
  }
}
