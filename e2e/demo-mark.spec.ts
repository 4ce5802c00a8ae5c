/*
 * Walks through a demo tour from the start page to its end, checking that the DEMO mark appears
 * once the demo has begun and not before, and that one position watch runs during the tour and
 * none after it. For the second check the page's geolocation methods are wrapped before the app
 * loads, and the wrapper keeps the ids of running watches in a set that the test reads back.
 */
import { expect, test, type Page } from '@playwright/test';
import { HERNING, answerChecklists, endTour, pick, startTour, tapStop } from './driver';
import { screenshot, visiblePage } from './support';

/** Counts the position watches the page has running. */
async function countPositionWatches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const active = new Set<number>();
    // Bound to the geolocation object, because the browser's own methods throw when called without
    // it as their receiver.
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    geolocation.watchPosition = (...args) => {
      const id = watch(...args);
      active.add(id);
      return id;
    };
    // Each id leaves the set before the real call, so clearing an id twice does no harm to the
    // count.
    geolocation.clearWatch = (id) => {
      active.delete(id);
      clear(id);
    };
    // Exposes a function and not a number, so each call gives the size at that moment.
    Object.assign(window, { activePositionWatches: () => active.size });
  });
}

const activePositionWatches = (page: Page) =>
  page.evaluate(() => Reflect.get(window, 'activePositionWatches')() as number);

const expectMark = (page: Page) =>
  expect(visiblePage(page).getByText('DEMO', { exact: true })).toBeVisible();

test('every screen of a demo tour shows the DEMO mark; the position watch ends with the tour', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await countPositionWatches(page);
  await page.goto('/');
  await expect(visiblePage(page).getByText('DEMO', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await expect(page.getByRole('textbox', { name: 'Tour Code' })).toBeVisible();
  await expect(visiblePage(page).getByText('DEMO', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Zurück' }).click();

  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await expectMark(page);
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('any');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expectMark(page);
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
  await expectMark(page);
  await startTour(page);
  await expectMark(page);
  // Exactly one: a watch started again without ending the previous one would show as 2.
  expect(await activePositionWatches(page)).toBe(1);
  await screenshot(page, 'demo-mark-tour');
  await tapStop(page, 'Ankunft');
  await expectMark(page);
  await answerChecklists(page, [
    {
      title: 'Entladung am Bestimmungsort',
      answer: (p) => pick(p, 'Zustand der Tiere bei Ankunft', 'Alle Tiere in gutem Zustand'),
    },
    { title: 'Reinigung nach der Entladung' },
  ]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/arrival');
  await expectMark(page);
  // Tracking ends with the tour: nothing of the demo waits to be sent.
  await expect.poll(() => activePositionWatches(page)).toBe(0);
  await endTour(page);
  // Checked again, since leaving the arrival page must not start a new watch.
  await expect.poll(() => activePositionWatches(page)).toBe(0);
});
