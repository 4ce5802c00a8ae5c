/*
 * Drives the built app under its service worker to show what works without network and when a new
 * worker takes over. The tests first go through openControlled, since only a controlled page can
 * reload offline, and then cut the network or change the worker file. The backend's list of
 * received paths tells a request that reached it from one that failed in the browser. The version
 * test rewrites dist/sw.js on disk, which other pages served from the same build would also see,
 * and puts the old text back afterwards.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, receivedPaths, resetBackend, visiblePage } from './support';

test.use({ serviceWorkers: 'allow' });

/**
 * The path is taken relative to this spec, so it does not depend on the folder the tests are
 * started from.
 */
const WORKER_FILE = fileURLToPath(new URL('../dist/sw.js', import.meta.url));

async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();
  // A page can show its first screen before any worker controls it. Going offline at that point
  // would leave the next reload with nobody to answer it, so the wait has to come before
  // setOffline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Linked after the first screen, it still names the built manifest.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
}

async function expectStartScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tour finden' })).toBeEnabled();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('a reload without network opens the start screen from the cache', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await context.setOffline(true);
  await page.reload();
  await expectStartScreen(page);

  // The lazy legal chunk and its text come from the cache too.
  await page.getByRole('button', { name: 'Impressum' }).click();
  await expect(page.getByRole('heading', { level: 3, name: 'Haftungsausschluss' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  // So does the demo's sample tour plan.
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  // Any code will do here: the demo lookup reaches the confirmation screen offline with a made-up
  // one.
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('anything');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(page.getByRole('heading', { name: 'Fahrt bestätigen' })).toBeVisible();
});

/** The live tour found, with the service worker in charge of the page. */
async function findLiveTourUnderWorker(page: Page): Promise<void> {
  await openControlled(page);
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
}

test('a reload in the middle of a tour begins again at the start screen', async ({
  page,
  context,
}) => {
  await findLiveTourUnderWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expectStartScreen(page);
});

test('backend requests pass the worker by: offline a lookup fails instead of being answered', async ({
  page,
  context,
  request,
}) => {
  await findLiveTourUnderWorker(page);
  // Taken while still online, this list is what the offline lookup is compared with. The check
  // that it is not empty keeps the final comparison from passing on two empty lists.
  const online = await receivedPaths(request);
  expect(online.length).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  // The wait is set up before the click because the request can fail at once, and an event that
  // fires before anyone listens is lost.
  const failed = page.waitForEvent('requestfailed', (failure) => failure.url().startsWith(BACKEND));
  await page.getByRole('button', { name: 'Finden' }).click();
  await failed;
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
  // The request fixture has its own connection outside the browser context, so it still reaches
  // the backend while the page is offline. An unchanged list means the second lookup never arrived
  // there.
  expect(await receivedPaths(request)).toEqual(online);
});

test('a new version waits for the next start instead of taking over the open app', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await page.evaluate(() => {
    // A property on window lives only as long as the document. Finding it again after the update
    // shows that the page was not reloaded in between.
    (window as { stillOpen?: boolean }).stillOpen = true;
  });

  // The preview server reads the build from disk on every request, and any change of the
  // worker's bytes is a new version to the browser.
  const deployed = await readFile(WORKER_FILE, 'utf8');
  await writeFile(WORKER_FILE, `${deployed}\n// next version\n`);
  try {
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      // Once update() resolves, the new worker may still be installing or may already wait. If it
      // is installing, one state change settles it: it becomes installed and then waits, or
      // redundant, which leaves registration.waiting null and fails the test.
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state === 'installing') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => resolve(), { once: true }),
        );
      }
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
  } finally {
    // Runs when the check above fails too, so the build on disk does not keep the added line.
    await writeFile(WORKER_FILE, deployed);
  }
  expect(await page.evaluate(() => (window as { stillOpen?: boolean }).stillOpen)).toBe(true);
  // A reload does not release the old worker, because the page stays its client throughout. The
  // new one must therefore still be waiting afterwards.
  await page.reload();
  await expectStartScreen(page);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
  ).toBe(true);

  // Closing the app's last page is the next start: the new version is then the one in charge.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expectStartScreen(next);
  // The new worker activates on its own time after the old page has gone, so the state is polled
  // rather than read once.
  await expect
    .poll(() =>
      next.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting === null && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
});
