/*
 * Cuts off one code chunk at a time and checks that the app reports it and recovers once the chunk
 * can be fetched. `blockChunk` must run before the page asks for the chunk, and the function it
 * returns lifts the block. The first test recovers from the failure message itself, the second by
 * opening the app anew.
 */
import { expect, test, type Page } from '@playwright/test';
import { HERNING, openDemoStartTour, received, startTour, tapStartTour } from './driver';
import { resetBackend, screenshot, visiblePage } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A dead spot: the chunk does not arrive until `restore` is called. */
async function blockChunk(page: Page, pattern: string): Promise<() => Promise<void>> {
  // Fails as a lost connection would, with no HTTP answer at all.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

test('a screen whose code does not arrive says so, and loads once the network is back', async ({
  page,
}) => {
  const restore = await blockChunk(page, '**/assets/select-tour-screen-*.js');
  await page.goto('/');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'nicht geladen werden' });
  await expect(failure).toBeVisible();
  await screenshot(page, 'load-failure');
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(failure).toBeVisible();
  await restore();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  // Either in place or, where the browser keeps the failed import, after a reload of the page.
  await expect(
    page
      .getByRole('textbox', { name: 'Tour Code' })
      .or(page.getByRole('button', { name: 'Tour finden' })),
  ).toBeVisible();
  // `isVisible` answers at once without waiting; that is enough because the check above has
  // already waited for one of the two. After a reload the app is back on its start screen, so the
  // tour search has to be opened again.
  if (await page.getByRole('button', { name: 'Tour finden' }).isVisible()) {
    await page.getByRole('button', { name: 'Tour finden' }).click();
  }
  await expect(page.getByRole('textbox', { name: 'Tour Code' })).toBeVisible();
});

test('without the map code a tour does not start; with it, it does', async ({
  page,
  context,
  request,
}) => {
  // With the position granted and set, a missing location cannot be what keeps the tour from
  // starting.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  const restore = await blockChunk(page, '**/assets/ovra-tour-map-*.js');
  await openDemoStartTour(page);
  await tapStartTour(page);
  await expect(
    page.getByText('Dieser Teil der App konnte nicht geladen werden', { exact: false }),
  ).toBeVisible();
  // The failed start must leave the driver on the same screen.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
  await restore();
  // The browser keeps the failed import until the page loads anew.
  await openDemoStartTour(page);
  await startTour(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Fähre', exact: true })).toBeVisible();
  // Read at the end, so it covers both the blocked start and the one that worked: a demo tour
  // sends the backend nothing.
  const { requests } = await received(request);
  expect(requests).toEqual([]);
});
