/**
 * Tabs of the page built from e2e/queue-page/: the app's real transmission handler on the
 * browser's own store, with no screens, for tests of the queue alone.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { LIVE_CODE, LIVE_PLAN } from './driver';
import { BACKEND } from './support';

const BASE = '/__queue-test/';
const root = fileURLToPath(new URL('..', import.meta.url));
// Built beside the app in the folder its preview server serves, so the page has the app's origin.
const outDir = join(root, 'dist/__queue-test');
export const QUEUE_CHECKLIST = 'chk-start-documents';

export async function buildQueuePage(): Promise<void> {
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
}

/** `timeoutMs`: the client's inactivity time-out. */
export async function openQueueTab(context: BrowserContext, timeoutMs = 5_000): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${BASE}e2e/queue-page/index.html`);
  await page.waitForFunction(() => 'queueTest' in window);
  await page.evaluate(
    ([url, ms]) => window.queueTest.start(url!, Number(ms)),
    [BACKEND, String(timeoutMs)],
  );
  return page;
}

/** A position event of the live tour, told apart by its time. */
export function sendQueuedEvent(page: Page, spawnedAt: string): Promise<void> {
  return page.evaluate(
    ([code, plan, time]) => window.queueTest.sendEvent(code!, plan!, time!),
    [LIVE_CODE, LIVE_PLAN, spawnedAt],
  );
}

/** An answer to the live tour's first start checklist; with `photoKilobytes`, a photo that big. */
export function sendQueuedAnswer(
  page: Page,
  spawnedAt: string,
  photoKilobytes?: number,
): Promise<void> {
  return page.evaluate(
    ([code, plan, checklist, time, kilobytes]) =>
      window.queueTest.sendAnswer(
        code!,
        plan!,
        checklist!,
        time!,
        kilobytes === '' ? undefined : Number(kilobytes),
      ),
    [
      LIVE_CODE,
      LIVE_PLAN,
      QUEUE_CHECKLIST,
      spawnedAt,
      photoKilobytes === undefined ? '' : String(photoKilobytes),
    ],
  );
}
