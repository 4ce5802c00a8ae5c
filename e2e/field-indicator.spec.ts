/*
 * Plays one live tour on a 360 by 640 screen and checks the status line for records still waiting
 * to be sent. The backend first refuses requests, so a stop and its checklist pile up and the line
 * must appear without pushing the tour screen beyond the viewport. Lifting the fault and recording
 * another stop must then empty the queue and remove the line.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { HERNING, continueTour, tapStop, lookBeforeTap } from './driver';
import { setFault, startLiveTour } from './field-tour';
import { expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

test.use({
  permissions: ['geolocation'],
  geolocation: HERNING,
  viewport: { width: 360, height: 640 },
});
test.beforeEach(async ({ request }) => resetBackend(request));

test('on a small phone the waiting line fits beside the map and leaves when all is sent', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startLiveTour(page);
  const indicator = visiblePage(page).getByRole('status').filter({ hasText: 'auf Versand' });
  // Checked before the fault is set, so the line seen later can only come from records held back
  // by it.
  await expect(indicator).toHaveCount(0);

  await setFault(request, { mode: 'refuse' });
  await tapStop(page, 'Vers. Stall');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  await lookBeforeTap(page);
  await page.getByRole('button', { name: 'weiter' }).click();
  await continueTour(page);
  await expect(indicator).toHaveText(/^\d+ Einträge? warte[nt] auf Versand/);

  const overflow = await page.evaluate(
    () => document.documentElement.scrollHeight - document.documentElement.clientHeight,
  );
  expect(overflow, 'vertical scroll').toBeLessThanOrEqual(0);
  // The box is measured from the viewport's top: a button at y 590 that is 60 high ends at 650 and
  // fails against 640.
  const arrival = (await page.getByRole('button', { name: 'Ankunft' }).boundingBox())!;
  expect(arrival.y + arrival.height).toBeLessThanOrEqual(640);
  await screenshot(page, 'tour-waiting-360');
  await expectPhoneFriendly(page);
  const { violations } = await new AxeBuilder({ page }).include('[data-route="/tour"]').analyze();
  const serious = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  expect(serious.map(({ id }) => id)).toEqual([]);

  await setFault(request, { mode: 'none' });
  // This stop also nudges the emulated position, giving the app the fresh fix that headless
  // Chromium withholds while the vehicle stands still.
  await tapStop(page, 'Stau');
  await lookBeforeTap(page);
  await page.getByRole('button', { name: 'weiter' }).click();
  await continueTour(page);
  await expect(indicator).toHaveCount(0, { timeout: 15_000 });
});
