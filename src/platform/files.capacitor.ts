/*
 * Maps the `Files` contract onto Capacitor's Filesystem plugin, with paths resolved under
 * `Directory.Data` and text held as UTF-8. Plugin failures are translated by method: `exists` and
 * `list` turn them into an empty answer, `appendText` singles out a missing file, and `readText`
 * and `writeText` pass them on. The class keeps no state of its own and does not queue calls.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { MissingFileError, type Files } from '@/platform/files';

/** The app's data directory: private app storage on Android, the plugin's IndexedDB on the web. */
export class CapacitorFiles implements Files {
  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ directory: Directory.Data, path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path,
      encoding: Encoding.UTF8,
    });
    // The plugin's result type allows a Blob as well as a string; both leave here as text.
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: Directory.Data,
      path,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async appendText(path: string, text: string): Promise<void> {
    try {
      await Filesystem.appendFile({
        directory: Directory.Data,
        path,
        data: text,
        encoding: Encoding.UTF8,
      });
    } catch (error) {
      // The message text alone marks the missing file. An error worded differently is rethrown as
      // it came, so callers that react to `MissingFileError` would not see it as one.
      if (error instanceof Error && /does not exist|not found|no such file/i.test(error.message))
        throw new MissingFileError(path, { cause: error });
      throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ directory: Directory.Data, path: folder });
      return files.map((entry) => entry.name);
    } catch {
      return [];
    }
  }

  async remove(path: string): Promise<void> {
    let type: string;
    try {
      // Files and folders need different plugin calls, so the type is looked up first; a failed
      // lookup counts as nothing to remove.
      type = (await Filesystem.stat({ directory: Directory.Data, path })).type;
    } catch {
      return;
    }
    if (type === 'directory')
      await Filesystem.rmdir({ directory: Directory.Data, path, recursive: true });
    else await Filesystem.deleteFile({ directory: Directory.Data, path });
  }
}
