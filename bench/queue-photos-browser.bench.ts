/**
 * Peak JS heap while 200 queued photo answers (about 400 KB each) are delivered, against 20, in
 * Chromium with its real IndexedDB: the queue is walked a few records at a time, so the peak
 * must not grow with the queue. The page is the queue test page of the browser tests.
 */
import { chromium, type Browser } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { DevBackendControl, FIXTURE, fixtureData } from '../dev-backend/testing';
import { chromiumPath } from '../scripts/chromium';
import { QUEUE_PAGE, buildQueuePage, servePage } from './queue-page-server';

const PAGE = QUEUE_PAGE;

async function peakHeapMb(
  browser: Browser,
  pageUrl: string,
  backendUrl: string,
  control: DevBackendControl,
  count: number,
): Promise<number> {
  await control.reset();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(pageUrl + PAGE);
    await page.waitForFunction(() => 'queueTest' in window);
    await page.evaluate((url) => window.queueTest.start(url), backendUrl);
    await control.fault({ mode: 'refuse' });
    await page.evaluate(
      ([code, plan, checklist, n]) => window.queueTest.sendPhotoAnswers(code, plan, checklist, n),
      [FIXTURE.code, FIXTURE.planId, FIXTURE.checklistId, count] as const,
    );
    await control.fault({ mode: 'none' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    let peak = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    await page.evaluate(() => window.queueTest.flush());
    sampling = false;
    await sampler;
    const delivered = (await control.received()).answers.length;
    if (delivered !== count) throw new Error(`delivered ${delivered} of ${count} photo answers`);
    return peak / 2 ** 20;
  } finally {
    await context.close();
  }
}

export default async function queuePhotosBrowserBench(): Promise<void> {
  await buildQueuePage();
  const backend = await startDevBackend({ port: 0, data: fixtureData });
  const control = new DevBackendControl(backend.url);
  const { server, url } = await servePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const small = await peakHeapMb(browser, url, backend.url, control, 20);
    const large = await peakHeapMb(browser, url, backend.url, control, 200);
    console.log(`queue.photos.heap_ratio_200_vs_20: ${(large / small).toFixed(2)}`);
    console.log(`queue.photos.peak_heap_mb_200: ${large.toFixed(1)}`);
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }
}
