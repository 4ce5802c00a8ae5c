/**
 * Two tabs of the web build on one store: events sent from both while offline all reach the
 * backend once the phone is back online, each exactly once. The tabs run the app's real
 * transmission handler on a small page built from e2e/queue-page/.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { BACKEND, resetBackend } from './support';

const BASE = '/__queue-test/';
const root = fileURLToPath(new URL('..', import.meta.url));
// Built beside the app in the folder its preview server serves, so the page has the app's origin.
const outDir = join(root, 'dist/__queue-test');
const CODE = 'OVRA2026';
const PLAN = 'tp-2026-0417-by-sar';

test.beforeAll(async () => {
  await build({
    configFile: join(root, 'vite.config.ts'),
    base: BASE,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'e2e/queue-page/index.html') },
    },
  });
});

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${BASE}e2e/queue-page/index.html`);
  await page.waitForFunction(() => 'queueTest' in window);
  await page.evaluate((baseUri) => window.queueTest.start(baseUri), BACKEND);
  return page;
}

const sendEvent = (page: Page, spawnedAt: string) =>
  page.evaluate(
    ([code, plan, time]) => window.queueTest.sendEvent(code!, plan!, time!),
    [CODE, PLAN, spawnedAt],
  );

test('events sent offline from two tabs all reach the backend once, when back online', async ({
  context,
  request,
}) => {
  await resetBackend(request);
  const tabs = [await openTab(context), await openTab(context)];
  const time = (i: number) => `2026-05-01T08:00:${String(i).padStart(2, '0')}.000Z`;

  await context.setOffline(true);
  for (let i = 0; i < 10; i++) await sendEvent(tabs[i % 2]!, time(i));
  await context.setOffline(false);
  await Promise.all(tabs.map((tab, i) => sendEvent(tab, time(10 + i))));

  const received = (await (await request.get(`${BACKEND}/__dev/received`)).json()) as {
    events: { body: { spawnedAt: string } }[];
  };
  expect(received.events.map((event) => event.body.spawnedAt).sort()).toEqual(
    Array.from({ length: 12 }, (_, i) => time(i)),
  );
});
