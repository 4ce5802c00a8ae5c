/*
 * Follows a download from the stored parts to the click on a temporary link. The files are fakes,
 * and the object URL and the click are replaced, so the test sees the blob, the link's name and
 * its address without a real download.
 */
import { BrowserDownloads } from '@/platform/downloads.browser';
import { FakeFiles } from '@/platform/files.fake';

it('hands the joined parts to the browser as one download of the given name', async () => {
  const files = new FakeFiles();
  await files.writeText('UVK-tp-1.txt', 'line\n');
  // Each part ends in its own line break, because the parts are joined with nothing between them.
  await files.writeText('logs/UVK-tp-1/00000001.txt', 'next\n');
  const blobs: Blob[] = [];
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    if (blob instanceof Blob) blobs.push(blob);
    return 'blob:log';
  };
  // The URL is revoked from a timer, which may fire after the save has resolved, so the
  // replacement has to stay in place.
  URL.revokeObjectURL = () => undefined;
  const clicks: { download: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ download: this.download, href: this.getAttribute('href') ?? '' });
  });

  await new BrowserDownloads(files).saveFromDocuments('UVK-tp-1.txt', [
    'UVK-tp-1.txt',
    'logs/UVK-tp-1/00000001.txt',
  ]);

  expect(clicks).toEqual([{ download: 'UVK-tp-1.txt', href: 'blob:log' }]);
  expect(await blobs[0]?.text()).toBe('line\nnext\n');
  // The link is attached only for the click and must be gone afterwards.
  expect(document.querySelector('a')).toBeNull();
});
