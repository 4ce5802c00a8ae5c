/**
 * Peak JS heap while 200 queued photo answers (about 400 KB each) are delivered, against 20, in
 * Chromium with its real IndexedDB: the queue is walked a few records at a time, so the peak
 * must not grow with the queue. The page is the queue test page of the browser tests.
 */
import { FIXTURE } from '../dev-backend/testing';
import { withQueueBench, type QueueBench } from './queue-page-server';

async function peakHeapMb(
  { browser, control, openPage }: QueueBench,
  count: number,
): Promise<number> {
  await control.reset();
  const context = await browser.newContext();
  try {
    const page = await openPage(context);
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
  await withQueueBench(async (setUp) => {
    const small = await peakHeapMb(setUp, 20);
    const large = await peakHeapMb(setUp, 200);
    console.log(`queue.photos.heap_ratio_200_vs_20: ${(large / small).toFixed(2)}`);
    console.log(`queue.photos.peak_heap_mb_200: ${large.toFixed(1)}`);
  });
}
