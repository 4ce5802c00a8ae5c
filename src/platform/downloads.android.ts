/**
 * The log download on Android, through the app's own plugin `LogDownloads`. From Android 10 on
 * a file goes into MediaStore's Downloads collection, which needs no permission; below, it is
 * written into the public download folder, which needs WRITE_EXTERNAL_STORAGE (declared up to
 * Android 9 only).
 */
import { registerPlugin } from '@capacitor/core';
import type { Downloads } from '@/platform/downloads';

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
/** Android 10: MediaStore.Downloads. */
export const MEDIA_STORE_DOWNLOADS_API = 29;

export interface SaveRequest {
  /** Name in the download folder. */
  readonly name: string;
  /** Files of the app's documents directory, joined in this order. */
  readonly parts: readonly string[];
}

export interface LogDownloadsPlugin {
  apiLevel(): Promise<{ apiLevel: number }>;
  saveToMediaStore(request: SaveRequest): Promise<void>;
  /** The storage permission below Android 10; answers whether it is granted. */
  requestStorage(): Promise<{ granted: boolean }>;
  saveToPublicFolder(request: SaveRequest): Promise<void>;
}

/** The driver did not allow the app to write to the download folder. */
export class StoragePermissionRefused extends Error {
  constructor() {
    super('Writing to the download folder was not allowed');
    this.name = 'StoragePermissionRefused';
  }
}

export class AndroidDownloads implements Downloads {
  readonly folder = ANDROID_DOWNLOAD_FOLDER;

  constructor(
    private readonly plugin: LogDownloadsPlugin = registerPlugin<LogDownloadsPlugin>(
      'LogDownloads',
    ),
  ) {}

  async saveFromDocuments(fileName: string, parts: readonly string[]): Promise<void> {
    const request = { name: fileName, parts: [...parts] };
    const { apiLevel } = await this.plugin.apiLevel();
    if (apiLevel >= MEDIA_STORE_DOWNLOADS_API) {
      await this.plugin.saveToMediaStore(request);
      return;
    }
    if (!(await this.plugin.requestStorage()).granted) throw new StoragePermissionRefused();
    await this.plugin.saveToPublicFolder(request);
  }
}
