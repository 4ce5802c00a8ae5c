/**
 * Seconds until a 1.6 MB photo answer is delivered through the local backend's throttle at
 * 8 KB/s, in Chromium with the app's real client (XMLHttpRequest with upload progress, an
 * inactivity time-out of 30 s), and a small answer queued after it must arrive before it.
 * Goal: at most 1.2 × the size over the rate.
 */
import { FIXTURE } from '../dev-backend/testing';
import { withQueueBench } from './queue-page-server';

const RATE = 8 * 1024;
const PHOTO_KILOBYTES = Number(process.env.SLOWLINK_KB ?? 1600);

export default async function queueSlowLinkBench(): Promise<void> {
  await withQueueBench(async ({ browser, control, openPage }) => {
    const page = await openPage(await browser.newContext(), 30_000);
    await control.fault({ mode: 'throttle', bytesPerSecond: RATE, direction: 'request' });

    const send = (spawnedAt: string, kilobytes?: number) =>
      page.evaluate(
        ([code, plan, checklist, time, size]) =>
          window.queueTest.sendAnswer(
            code!,
            plan!,
            checklist!,
            time!,
            size === '' ? undefined : Number(size),
          ),
        [
          FIXTURE.code,
          FIXTURE.planId,
          FIXTURE.checklistId,
          spawnedAt,
          kilobytes === undefined ? '' : String(kilobytes),
        ],
      );
    const started = performance.now();
    const photo = send('2026-05-01T09:00:00.000Z', PHOTO_KILOBYTES);
    while ((await control.received()).requests.length === 0) await sleep(100);
    await send('2026-05-01T09:00:01.000Z');
    await photo;
    let answers = (await control.received()).answers;
    while (answers.length < 2 && performance.now() - started < 600_000) {
      await sleep(500);
      answers = (await control.received()).answers;
    }
    const seconds = (performance.now() - started) / 1000;
    const order = answers.map((answer) => String(answer.body.spawnedAt));
    if (order.join() !== '2026-05-01T09:00:01.000Z,2026-05-01T09:00:00.000Z')
      throw new Error(`answers arrived as ${order.join(', ')}`);
    console.log(`queue.slowlink.photo_s_8kbps: ${seconds.toFixed(1)}`);
    console.log(`queue.slowlink.goal_s: ${((1.2 * PHOTO_KILOBYTES * 1024) / RATE).toFixed(1)}`);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
