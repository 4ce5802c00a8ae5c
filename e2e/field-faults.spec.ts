import { expect, test, type APIRequestContext } from '@playwright/test';
import { tapStop } from './driver';
import {
  answersKey,
  arrive,
  deliveryCounts,
  eventKey,
  expectEachOnce,
  expectOwnCode,
  ferry,
  fieldReceived,
  finish,
  moveTo,
  setFault,
  setUpLiveTours,
  startLiveTour,
  trafficJam,
} from './field-tour';
import { BACKEND, visiblePage } from './support';

setUpLiveTours();

function burstOf503(request: APIRequestContext, count: number): Promise<void> {
  return setFault(request, { mode: 'status', status: 503, count });
}

/** The next burst only once this one has met as many requests as it was set for. */
async function burstUsed(request: APIRequestContext): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${BACKEND}/__dev/fault`)).json()) as { fault: unknown }).fault,
      // Answers go out once their position has come, which may take a one-off request's 10 s.
      { timeout: 15_000 },
    )
    .toBeNull();
}

test('503 in bursts: every record is retried until it arrives, once', async ({ page, request }) => {
  await startLiveTour(page);
  await burstOf503(request, 2);
  await moveTo(page, 1);
  await trafficJam(page);
  // A new fix lets the answers that wait for their position go out.
  await moveTo(page, 2);
  await burstUsed(request);
  await burstOf503(request, 3);
  await ferry(page);
  await moveTo(page, 3);
  await burstUsed(request);
  await arrive(page);

  const outcome = await finish(page, request);
  const answered503 = outcome.received.requests.filter((entry) => entry.outcome === 503);
  expect(answered503).toHaveLength(5);
  expectEachOnce(outcome);
});

test('one event answered 400: it is not retried, its line is in the tour log, the rest arrives', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await moveTo(page, 1);
  await setFault(request, { mode: 'status', status: 400, count: 1 });
  await trafficJam(page);
  await moveTo(page, 2);
  await ferry(page);
  await arrive(page);

  // The backend has all but the rejected record: the arrival says so, never "all sent".
  const outcome = await finish(
    page,
    request,
    undefined,
    '1 Eintrag vom Server abgelehnt, er steht im Log',
  );
  const rejected = outcome.received.requests.filter((entry) => entry.outcome === 400);
  expect(rejected).toHaveLength(1);
  const body = JSON.parse(rejected[0]!.rawBody) as Record<string, unknown>;
  const spawnedAt = String(body.spawnedAt);
  const rejectedLines = outcome.log.filter(
    (line) => line.content.startsWith('REJECTED:') && line.content.includes(spawnedAt),
  );
  expect(rejectedLines).toHaveLength(1);

  const counts = deliveryCounts(outcome);
  const key = 'answers' in body ? answersKey(body) : eventKey(body);
  const missing = 'answers' in body ? counts.missingAnswers : counts.missingEvents;
  expect(missing).toEqual([key]);
  expect(counts).toMatchObject({
    unrecordedEvents: [],
    twiceEvents: [],
    twiceAnswers: [],
    ...('answers' in body ? { missingEvents: [] } : { missingAnswers: [] }),
  });
  expectOwnCode(outcome.received);
});

test('the app killed while a stop is on its way: after the code again, the queue is delivered with it', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await moveTo(page, 1);
  await trafficJam(page);

  // The backend takes the stop in, but its answer crawls: the app is killed before it arrives.
  await setFault(request, { mode: 'throttle', bytesPerSecond: 8, direction: 'answer' });
  await tapStop(page, 'Fähre');
  let inFlight: Record<string, unknown> | undefined;
  await expect
    .poll(async () => {
      inFlight = (await fieldReceived(request)).events
        .map((entry) => entry.body)
        .find((body) => body.stopType === 'FERRY');
      return inFlight !== undefined;
    })
    .toBe(true);
  const killedAt = new Date().toISOString();
  await page.reload();
  await setFault(request, { mode: 'none' });
  await expect(page.getByRole('button', { name: 'Tour finden' })).toBeVisible();
  // The kept tour is offered; this driver finds it again by its code instead, and ends it.
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page
    .getByRole('dialog', { name: 'Laufende Tour beenden?' })
    .getByRole('button', { name: 'Tour beenden' })
    .click();
  // The find-tour screen comes once the kept tour is gone from the device.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');

  await startLiveTour(page);
  await moveTo(page, 2);
  await ferry(page);
  await moveTo(page, 3);
  await arrive(page);

  const outcome = await finish(page, request);
  const counts = deliveryCounts(outcome);
  expect(counts).toMatchObject({ missingEvents: [], missingAnswers: [], unrecordedEvents: [] });
  // The stop whose answer never came is there twice, and nothing recorded after the kill is.
  expect(counts.twiceEvents).toContain(eventKey(inFlight!));
  const spawnedAt = (key: string) => key.split('|').at(-1)!;
  const twice = [...counts.twiceEvents, ...counts.twiceAnswers];
  expect(twice.filter((key) => spawnedAt(key) > killedAt)).toEqual([]);
  expectOwnCode(outcome.received);
});
