/**
 * Two tabs of the web build on one store: events sent from both while offline all reach the
 * backend once the phone is back online, each exactly once. The tabs run the app's real
 * transmission handler on a small page built from e2e/queue-page/.
 */
import { expect, test } from '@playwright/test';
import { buildQueuePage, openQueueTab, sendQueuedEvent } from './queue-tabs';
import { BACKEND, resetBackend } from './support';

test.beforeAll(buildQueuePage);

test('events sent offline from two tabs all reach the backend once, when back online', async ({
  context,
  request,
}) => {
  await resetBackend(request);
  const tabs = [await openQueueTab(context), await openQueueTab(context)];
  const time = (i: number) => `2026-05-01T08:00:${String(i).padStart(2, '0')}.000Z`;

  await context.setOffline(true);
  for (let i = 0; i < 10; i++) await sendQueuedEvent(tabs[i % 2]!, time(i));
  await context.setOffline(false);
  await Promise.all(tabs.map((tab, i) => sendQueuedEvent(tab, time(10 + i))));

  const received = (await (await request.get(`${BACKEND}/__dev/received`)).json()) as {
    events: { body: { spawnedAt: string } }[];
  };
  expect(received.events.map((event) => event.body.spawnedAt).sort()).toEqual(
    Array.from({ length: 12 }, (_, i) => time(i)),
  );
});
