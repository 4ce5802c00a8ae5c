/*
 * Checks that the second of two quick touches does not act on whatever the first one brought up
 * under the finger. doubleTouch taps one fixed point twice; the tests then wait and confirm that
 * the expected screen is still there. The first test also reads the backend's record, to show that
 * the extra touch sent no second checklist and no stop. The other two repeat the idea on an
 * emulated phone, where clicks follow touches at once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HERNING, lookBeforeTap, openLiveStartTour, received, startTour, tapStop } from './driver';
import { startLiveTour } from './field-tour';
import { resetBackend, visiblePage } from './support';

test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
});

/** A thumb that taps twice on the same spot, 120 ms apart. */
async function doubleTouch(page: Page, target: Locator): Promise<void> {
  // The point is computed once, before the first tap, so the second tap hits the same place even
  // if the button has moved or gone by then. A box at x 20 with width 320 gives x 180. The target
  // must be visible, as boundingBox returns null otherwise.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

/**
 * Turns each event into a string such as "TOURSTOP:TRAFFIC_JAM", or "TOUR_STARTED:" when it has no
 * stop type. Position updates are left out because their number and timing would break an exact
 * comparison.
 */
const nonPositionEvents = async (page: Page) =>
  (await received(page.request)).events
    .filter((event) => event.body.type !== 'GPS_UPDATED')
    .map((event) => `${event.body.type}:${event.body.stopType ?? ''}`);

test('two quick touches on "weiter" send one checklist, and on "Fahrt fortsetzen" no stop', async ({
  page,
}) => {
  await openLiveStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  const screen = visiblePage(page);
  await expect(screen.getByText('1/2')).toBeVisible();
  await lookBeforeTap(page);
  await doubleTouch(page, screen.getByRole('button', { name: 'weiter' }));
  await expect(screen.getByText('2/2')).toBeVisible();
  // The check above passes as soon as 2/2 appears. The pause gives a late second click time to
  // act, and the repeated check fails if it moved the screen on.
  await page.waitForTimeout(600);
  await expect(screen.getByText('2/2')).toBeVisible();
  await expect.poll(async () => (await received(page.request)).answers.length).toBe(1);
  await lookBeforeTap(page);
  await screen.getByRole('button', { name: 'weiter' }).click();
  await startTour(page);

  await tapStop(page, 'Stau');
  await lookBeforeTap(page);
  await visiblePage(page).getByRole('button', { name: 'weiter' }).click();
  const resume = visiblePage(page).getByRole('button', { name: 'Fahrt fortsetzen' });
  await expect(resume).toBeVisible();
  await lookBeforeTap(page);
  await doubleTouch(page, resume);
  await expect(
    visiblePage(page).getByRole('button', { name: 'Ankunft', exact: true }),
  ).toBeVisible();
  await page.waitForTimeout(600);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
  await expect(
    visiblePage(page).getByRole('button', { name: 'Ankunft', exact: true }),
  ).toBeVisible();
  // The whole list is compared, so a stop opened by the second touch would show up as an extra
  // entry and keep the poll from ever matching.
  await expect
    .poll(() => nonPositionEvents(page))
    .toEqual(['TOUR_STARTED:', 'TOURSTOP:TRAFFIC_JAM']);
});

test.describe('on a phone held upright', () => {
  // A phone's page has no double-tap zoom, so its clicks follow the touches at once.
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('the second of two quick touches on a stop\'s last "weiter" opens nothing it uncovers', async ({
    page,
  }) => {
    await startLiveTour(page);

    await tapStop(page, 'Stau');
    await lookBeforeTap(page);
    await doubleTouch(page, visiblePage(page).getByRole('button', { name: 'weiter' }));
    await expect(visiblePage(page).getByRole('button', { name: 'Fahrt fortsetzen' })).toBeVisible();
    await page.waitForTimeout(600);
    // A count of zero passes at once if nothing is open yet, so it only means something after the
    // pause above.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the second of two quick touches on the arrival\'s last "weiter" leaves the arrival on screen', async ({
    page,
  }) => {
    await startLiveTour(page);

    await tapStop(page, 'Ankunft');
    await lookBeforeTap(page);
    await doubleTouch(page, visiblePage(page).getByRole('button', { name: 'weiter' }));
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/arrival');
    await page.waitForTimeout(600);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/arrival');
  });
});
