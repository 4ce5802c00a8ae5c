/**
 * Peak JS heap while 200 queued photo answers (about 400 KB each) are delivered, against 20, in
 * Chromium with its real IndexedDB: the queue is walked a few records at a time, so the peak
 * must not grow with the queue. The page is the queue test page of the browser tests.
 *
 * The plain peak counts garbage too, and V8 chooses when to collect it: an answer that is still
 * held while its upload runs moves to the old generation, which is collected later the more of it
 * there is. The live peak collects the garbage before each sample, so it shows what the delivery
 * holds at once.
 */
import type { CDPSession } from '@playwright/test';
import { FIXTURE } from '../dev-backend/testing';
import { withQueueBench, type QueueBench } from './queue-page-server';

type Sampling = 'plain' | 'live';

/** The used heap every 20 ms; live: after a full collection, every 100 ms (a collection takes a while). */
async function sampleHeap(cdp: CDPSession, sampling: Sampling, flushing: Promise<unknown>) {
  let peak = 0;
  let running = true;
  const sampler = (async () => {
    while (running) {
      if (sampling === 'live') await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, sampling === 'live' ? 100 : 20));
    }
  })();
  await flushing;
  running = false;
  await sampler;
  return peak;
}

async function peakHeapMb(
  { browser, control, openPage }: QueueBench,
  count: number,
  sampling: Sampling,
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
    const peak = await sampleHeap(
      cdp,
      sampling,
      page.evaluate(() => window.queueTest.flush()),
    );
    const delivered = (await control.received()).answers.length;
    if (delivered !== count) throw new Error(`delivered ${delivered} of ${count} photo answers`);
    return peak / 2 ** 20;
  } finally {
    await context.close();
  }
}

export default async function queuePhotosBrowserBench(): Promise<void> {
  await withQueueBench(async (setUp) => {
    const small = await peakHeapMb(setUp, 20, 'plain');
    const large = await peakHeapMb(setUp, 200, 'plain');
    console.log(`queue.photos.heap_ratio_200_vs_20: ${(large / small).toFixed(2)}`);
    console.log(`queue.photos.peak_heap_mb_200: ${large.toFixed(1)}`);
    const liveSmall = await peakHeapMb(setUp, 20, 'live');
    const liveLarge = await peakHeapMb(setUp, 200, 'live');
    console.log(`queue.photos.live_heap_ratio_200_vs_20: ${(liveLarge / liveSmall).toFixed(2)}`);
    console.log(`queue.photos.live_peak_heap_mb_200: ${liveLarge.toFixed(1)}`);
  });
}
