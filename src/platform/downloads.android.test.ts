/*
 * Checks which native calls the download makes for a given Android version, and in which order.
 * The fake reports a fixed API level and keeps two lists: the calls made, and the requests that
 * were really written. Comparing the two tells a refused or failed write from a finished one.
 */
import {
  AndroidDownloads,
  StoragePermissionRefused,
  type LogDownloadsPlugin,
  type SaveRequest,
} from '@/platform/downloads.android';

/** The native side as the Java plugin answers, per Android version; records what was asked. */
class FakeLogDownloads implements LogDownloadsPlugin {
  readonly calls: string[] = [];
  readonly saved: SaveRequest[] = [];
  failSave = false;

  constructor(
    private readonly level: number,
    private readonly storageGranted = true,
  ) {}

  async apiLevel() {
    return { apiLevel: this.level };
  }

  async saveToMediaStore(request: SaveRequest) {
    this.record('saveToMediaStore', request);
  }

  async requestStorage() {
    this.calls.push('requestStorage');
    return { granted: this.storageGranted };
  }

  async saveToPublicFolder(request: SaveRequest) {
    this.record('saveToPublicFolder', request);
  }

  /**
   * The call is noted before the failure and the request after it, so a failed write appears in
   * `calls` but not in `saved`.
   */
  private record(call: string, request: SaveRequest) {
    this.calls.push(call);
    if (this.failSave) throw new Error('No space left');
    this.saved.push(request);
  }
}

/**
 * The order matters, since the parts are joined as listed; the test expects it to reach the plugin
 * unchanged.
 */
const PARTS = ['UVK-tp-1.txt', 'tour-logs/UVK-tp-1/00000000.txt'];

describe('the log download on Android', () => {
  // 28 and 29 sit on either side of the limit: 28 must ask for the permission first, 29 must not
  // ask at all.
  it.each([
    [23, ['requestStorage', 'saveToPublicFolder']],
    [28, ['requestStorage', 'saveToPublicFolder']],
    [29, ['saveToMediaStore']],
    [33, ['saveToMediaStore']],
    [35, ['saveToMediaStore']],
  ])('on API level %i goes %j', async (level, calls) => {
    const plugin = new FakeLogDownloads(level);
    await new AndroidDownloads(plugin).saveFromDocuments('UVK-tp-1.txt', PARTS);
    expect(plugin.calls).toEqual(calls);
    expect(plugin.saved).toEqual([{ name: 'UVK-tp-1.txt', parts: PARTS }]);
  });

  // The refusal has its own error type, so a caller can tell it from a failing write.
  it('below Android 10 writes nothing when the storage permission is refused', async () => {
    const plugin = new FakeLogDownloads(28, false);
    await expect(
      new AndroidDownloads(plugin).saveFromDocuments('UVK-tp-1.txt', PARTS),
    ).rejects.toBeInstanceOf(StoragePermissionRefused);
    expect(plugin.saved).toEqual([]);
  });

  // 24 writes to the public folder and 30 to MediaStore, so both paths are shown to let the
  // plugin's error through.
  it.each([24, 30])('passes a failing write on API level %i to the caller', async (level) => {
    const plugin = new FakeLogDownloads(level);
    plugin.failSave = true;
    await expect(
      new AndroidDownloads(plugin).saveFromDocuments('UVK-tp-1.txt', PARTS),
    ).rejects.toThrow('No space left');
  });
});
