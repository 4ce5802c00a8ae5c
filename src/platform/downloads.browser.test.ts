import { BrowserDownloads } from '@/platform/downloads.browser';
import { FakeFiles } from '@/platform/files.fake';

it('hands the file to the browser as a download of the same name', async () => {
  const files = new FakeFiles();
  await files.writeText('UVK-tp-1.txt', 'line\n');
  const blobs: Blob[] = [];
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    if (blob instanceof Blob) blobs.push(blob);
    return 'blob:log';
  };
  URL.revokeObjectURL = () => undefined;
  const clicks: { download: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ download: this.download, href: this.getAttribute('href') ?? '' });
  });

  await new BrowserDownloads(files).copyFromDocuments('UVK-tp-1.txt');

  expect(clicks).toEqual([{ download: 'UVK-tp-1.txt', href: 'blob:log' }]);
  expect(await blobs[0]?.text()).toBe('line\n');
  expect(document.querySelector('a')).toBeNull();
});
