/**
 * What a road's networks answer, through the local backend's controls only: no connection or a
 * login page for the middle of a tour, a 401 stretch, a 503 burst at the arrival with the phone
 * online throughout, a slow photo with an answer behind it, photos kept through a restart, and two
 * tabs flushing. Each ends with every record on the backend once, and the driver told the truth on
 * the way.
 */
import { expect, test } from '@playwright/test';
import { LIVE_PLAN } from './driver';
import {
  arrive,
  expectEachOnce,
  jamBehind,
  liftAndArrive,
  type Fault,
  ferry,
  fieldReceived,
  finish,
  moveTo,
  setFault,
  setUpLiveTours,
  startLiveTour,
  trafficJam,
  waitingLine,
} from './field-tour';
import {
  QUEUE_CHECKLIST,
  buildQueuePage,
  openQueueTab,
  sendQueuedAnswer,
  sendQueuedEvent,
} from './queue-tabs';
import { BACKEND, resetBackend, screenshot, visiblePage } from './support';

/**
 * The status is 200, so a sender that went by the status alone would take this page for a
 * delivery. Only the body and its content type tell it from the backend's own answer.
 */
const LOGIN_PAGE: Fault = {
  mode: 'status',
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: '<!doctype html><title>Ferry Wi-Fi</title><form>Accept the terms to go online</form>',
};

test.describe('a whole tour', () => {
  setUpLiveTours();

  // Each row becomes a test of its own in the loop below. `outcome` is what the request log must
  // show while the fault is in force: the word 'refused' where no connection came about, a status
  // number where something answered.
  const middleFaults: readonly {
    name: string;
    fault: Fault;
    shot: string;
    /** What the backend's log shows of the fault. */
    outcome: number | string;
  }[] = [
    {
      name: 'the backend out of reach for the middle of the tour',
      fault: { mode: 'refuse' },
      shot: 'tour-out-of-reach',
      outcome: 'refused',
    },
    {
      name: 'behind a ferry’s login page',
      fault: LOGIN_PAGE,
      shot: 'tour-behind-login-page',
      outcome: 200,
    },
  ];
  for (const { name, fault, shot, outcome: seen } of middleFaults) {
    test(`${name}: nothing counts as sent, all arrives afterwards, once`, async ({
      page,
      request,
    }) => {
      await jamBehind(page, request, fault);
      await moveTo(page, 2);
      await ferry(page);
      // Checked while the fault still holds; once it is lifted the queue may empty and there would
      // be nothing left to show as waiting.
      await expect(waitingLine(page)).toBeVisible();
      await screenshot(page, shot);

      const outcome = await liftAndArrive(page, request);
      // Proves that the fault was really met: without such an entry in the log, the delivery check
      // below could pass on a tour that was never disturbed.
      expect(outcome.received.requests.some((entry) => entry.outcome === seen)).toBe(true);
      expectEachOnce(outcome);
    });
  }

  test('a 401 stretch after an offline one: the tour is shown as refused, and all arrives once the code is taken again', async ({
    page,
    request,
  }) => {
    await jamBehind(page, request, { mode: 'refuse' });
    // Replaces the refused connection with an answer, so what is already waiting meets the 401. No
    // `count` is given, unlike in the 503 test: the fault is left to be lifted with the arrival.
    await setFault(request, { mode: 'status', status: 401 });
    await moveTo(page, 2);
    await ferry(page);
    const refused = visiblePage(page)
      .getByRole('status')
      .filter({ hasText: 'Der Server nimmt den Tourcode nicht an' });
    // The message can only follow a request that was answered with 401, so the wait leaves room
    // for a further try after the connection comes back.
    await expect(refused).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'tour-refused');

    const outcome = await liftAndArrive(page, request);
    expect(outcome.received.requests.some((entry) => entry.outcome === 401)).toBe(true);
    expectEachOnce(outcome);
  });

  test('a 503 burst during the arrival flush with the phone online throughout: retried by itself until all is there', async ({
    page,
    request,
  }) => {
    // Counted in the test process, not in the page, so a page load cannot set it back to zero.
    // Both hooks have to be in place before the tour opens the page, because an init script runs
    // only in documents loaded after it was added.
    let onlineEvents = 0;
    await page.exposeFunction('countOnline', () => (onlineEvents += 1));
    await page.addInitScript(() =>
      window.addEventListener('online', () =>
        (window as unknown as { countOnline(): void }).countOnline(),
      ),
    );
    await startLiveTour(page);
    await moveTo(page, 1);
    await trafficJam(page);
    // From here on records pile up, so the arrival has a backlog to flush.
    await setFault(request, { mode: 'refuse' });
    await moveTo(page, 2);
    await ferry(page);
    // Four answers of 503 and the burst is over by itself; no later step of this test lifts the
    // fault.
    await setFault(request, { mode: 'status', status: 503, count: 4 });
    await arrive(page);

    const status = visiblePage(page).getByRole('status');
    await expect(status).toContainText('Der Server nimmt gerade nichts an.');
    await expect(status).toContainText('Die Einträge bleiben auf dem Telefon');
    // The absence comes last on purpose: alone it would also pass on a status that has no text
    // yet.
    await expect(status).not.toContainText('Alles wurde gesendet.');
    await screenshot(page, 'arrival-server-busy');

    const outcome = await finish(page, request, 60_000);
    expect(outcome.received.requests.filter((entry) => entry.outcome === 503)).toHaveLength(4);
    // No `online` event was fired, so the recovery cannot have been set off by one; the queue has
    // to try again without it.
    expect(onlineEvents).toBe(0);
    expectEachOnce(outcome);
  });
});

test.describe('the queue in the browser', () => {
  test.beforeAll(buildQueuePage);
  // The tests below compare whole counts and lists of what was received, so records of an earlier
  // test would break them.
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a slow photo with an answer behind it: the answer goes first, the photo finishes within its time', async ({
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    const tab = await openQueueTab(context);
    const rate = 64 * 1024;
    const photoKilobytes = 1_024;
    await setFault(request, { mode: 'throttle', bytesPerSecond: rate, direction: 'request' });

    const started = Date.now();
    // Not awaited yet: the promise is kept so that the second answer can be queued while this
    // upload is under way.
    const photo = sendQueuedAnswer(tab, '2026-05-01T09:00:00.000Z', photoKilobytes);
    // The photo's request has to be at the backend first; otherwise the small answer might simply
    // have started earlier, and overtaking would prove nothing.
    await expect.poll(async () => (await fieldReceived(request)).requests.length).toBe(1);
    await sendQueuedAnswer(tab, '2026-05-01T09:00:01.000Z');
    // The small answer does not wait behind the photo.
    await expect.poll(async () => (await fieldReceived(request)).answers.length).toBe(1);
    // One record still waits after the small answer has arrived: the photo, which is still
    // uploading.
    await expect.poll(() => tab.evaluate(() => window.queueTest.status().waiting)).toBe(1);
    await photo;
    const seconds = (Date.now() - started) / 1000;

    const received = await fieldReceived(request);
    expect(received.answers.map((answer) => answer.body.spawnedAt)).toEqual([
      '2026-05-01T09:00:01.000Z',
      '2026-05-01T09:00:00.000Z',
    ]);
    // Slower than the 5 s time-out, yet no try was cut off: the time-out is one of inactivity.
    expect(received.requests.map((entry) => entry.outcome)).toEqual([201, 201]);
    // 1,024 KB at 64 KB/s take 16 s; the factor 1.2 allows 19.2 s. An upload started again from
    // the beginning near its end would need about twice the 16 s and fail here.
    expect(seconds).toBeLessThanOrEqual((1.2 * photoKilobytes * 1024) / rate);
    await expect.poll(() => tab.evaluate(() => window.queueTest.status().waiting)).toBe(0);
  });

  test('photo answers queued while the backend is out of reach are kept through a restart and arrive whole, each once', async ({
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    const times = ['2026-05-01T09:00:00.000Z', '2026-05-01T09:00:01.000Z'];
    const photo = 'A'.repeat(300 * 1024);
    const first = await openQueueTab(context);
    await setFault(request, { mode: 'refuse' });
    for (const time of times) await sendQueuedAnswer(first, time, 300);
    // Closed while the backend is still refused, so this tab cannot deliver anything; what arrives
    // later must come from storage, through the next tab of the same browser context.
    await first.close();
    await setFault(request, { mode: 'none' });

    const restarted = await openQueueTab(context);
    await expect
      .poll(async () => (await fieldReceived(request)).answers.length, { timeout: 30_000 })
      .toBe(2);
    const { answers } = await fieldReceived(request);
    // Not sorted before comparing: the answers must arrive in the order they were queued, and a
    // duplicate would make the list too long.
    expect(answers.map((answer) => answer.body.spawnedAt)).toEqual(times);
    for (const answer of answers) expect(JSON.stringify(answer.body)).toContain(photo);
    await expect.poll(() => restarted.evaluate(() => window.queueTest.status().waiting)).toBe(0);
  });

  test('a photo whose upload a portal redirects, followed by the browser, stays queued until the backend has it', async ({
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    const tab = await openQueueTab(context);
    // The portal stays until the test lifts it: a retry within the jittered back-off must not
    // find the backend before the status has been seen.
    await setFault(request, { mode: 'status', status: 307, location: `${BACKEND}/__dev/health` });

    await sendQueuedAnswer(tab, '2026-05-01T09:00:00.000Z', 100);
    // A 307 makes the browser repeat the upload at the new address, so the page sees the answer of
    // another path. That answer must not take the record off the queue.
    await expect
      .poll(() => tab.evaluate(() => window.queueTest.status()))
      .toMatchObject({ waiting: 1, retrying: 'notBackend' });
    expect((await fieldReceived(request)).answers).toHaveLength(0);

    await setFault(request, { mode: 'none' });
    await expect
      .poll(async () => (await fieldReceived(request)).answers.length, { timeout: 60_000 })
      .toBe(1);
  });

  test('two tabs, one flushing at the arrival while the other sends: every record once, no request twice', async ({
    context,
    request,
  }) => {
    const tabs = [await openQueueTab(context), await openQueueTab(context)];
    // The padding makes text order equal to time order, which the sorted comparisons below rely
    // on; `i` has to stay under 60. time(3) ends in 08:00:03.000Z.
    const time = (i: number) => `2026-05-01T08:00:${String(i).padStart(2, '0')}.000Z`;
    await setFault(request, { mode: 'refuse' });
    // Even numbers go to the first tab and odd ones to the second, so both have queued part of the
    // backlog.
    for (let i = 0; i < 12; i++) await sendQueuedEvent(tabs[i % 2]!, time(i));
    for (let i = 0; i < 4; i++) await sendQueuedAnswer(tabs[i % 2]!, time(20 + i));
    await setFault(request, { mode: 'none' });
    // Starts the log afresh, since the totals at the end must not include the attempts refused so
    // far.
    await resetBackend(request);

    await Promise.all([
      tabs[0]!.evaluate(() => window.queueTest.flush()),
      ...Array.from({ length: 4 }, (_, i) => sendQueuedEvent(tabs[1]!, time(30 + i))),
      ...Array.from({ length: 4 }, (_, i) => sendQueuedAnswer(tabs[1]!, time(40 + i))),
    ]);
    // A last flush from the second tab, after all sends have settled and before the log is read.
    await tabs[1]!.evaluate(() => window.queueTest.flush());

    const received = await fieldReceived(request);
    // Sorted because two tabs sending at once give no fixed order of arrival; duplicates stay in
    // the list and would fail the comparison.
    const events = received.events.map((entry) => String(entry.body.spawnedAt)).sort();
    const answers = received.answers.map((entry) => String(entry.body.spawnedAt)).sort();
    expect(events).toEqual([
      ...Array.from({ length: 12 }, (_, i) => time(i)),
      ...[30, 31, 32, 33].map(time),
    ]);
    expect(answers).toEqual([20, 21, 22, 23, 40, 41, 42, 43].map(time));
    const { byPath } = (await (await request.get(`${BACKEND}/__dev/received`)).json()) as {
      byPath: Record<string, number>;
    };
    // One request per record: 12 + 4 events and 4 + 4 answers. This also catches a record sent
    // twice where the lists above would show it once.
    expect(byPath).toEqual({
      '/v1/events': 16,
      [`/v1/tour-plans/${LIVE_PLAN}/checklists/${QUEUE_CHECKLIST}`]: 8,
    });
    // Asked of both tabs: a tab must also come to zero for records that the other one delivered.
    for (const tab of tabs)
      await expect.poll(() => tab.evaluate(() => window.queueTest.status().waiting)).toBe(0);
  });
});
