/*
 * Opens two legal pages from the start screen, one in German and one after a switch to English,
 * and returns from each. One goes back with the app's own button and the other through the
 * browser's history; both must end on the start page.
 */
import { expect, test } from '@playwright/test';
import { expectPhoneFriendly, screenshot, visiblePage } from './support';

test('the imprint opens in German, its links lead nowhere, and back returns', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Impressum' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Impressum' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: 'Haftungsausschluss' })).toBeVisible();
  await expect(page.getByText('Mustertext.')).toBeVisible();
  await screenshot(page, 'legal-impressum');
  await expectPhoneFriendly(page);

  const link = page.getByRole('link', { name: 'Muster-Vorlagensammlung' });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // The address shows only that the host is unchanged; the heading check after it shows that the
  // imprint itself is still open.
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await expect(page.getByRole('heading', { level: 1, name: 'Impressum' })).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
});

test('in English the privacy statement keeps its German text under the English title', async ({
  page,
}) => {
  await page.goto('/');
  // The name matches as a substring, so the label may go on with the current language.
  await page.getByRole('combobox', { name: 'Sprache wählen' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Data Privacy' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Data Privacy' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Datenschutzerklärung des/ })).toBeVisible();
  await screenshot(page, 'legal-datenschutz');

  // Uses the browser's history, so the legal page must have its own entry there.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
});
