/*
 * Walks one page from the start screen through the tour search to driver verification on a 360 by
 * 640 px viewport. Each step starts from the screen the previous one reached, so a failure stops
 * the checks after it. On each screen the screenshot is taken before expectPhoneFriendly, so the
 * picture exists even when the layout check fails.
 */
import { expect, test } from '@playwright/test';
import { expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

// A small phone, with German, the app's longest language.
test.use({ viewport: { width: 360, height: 640 } });

test('start, find-tour and verify-driver fit a 360 px phone', async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();
  await screenshot(page, 'small-start');
  await expectPhoneFriendly(page);

  await page.getByRole('button', { name: 'Tour finden' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
  await screenshot(page, 'small-find-tour');
  await expectPhoneFriendly(page);

  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await screenshot(page, 'small-verify-driver');
  await expectPhoneFriendly(page);
});
