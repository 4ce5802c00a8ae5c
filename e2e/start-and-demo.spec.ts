/*
 * Checks the start screen and the choice it offers between the demo and the backend as the source
 * of tours. Before each test the backend is reset and the app opened, so receivedPaths lists only
 * requests made since that reset. That list is the deciding evidence: a lookup in normal mode must
 * leave its path there, while the demo must leave it empty, although both end on the same "Fahrt
 * bestätigen" heading.
 */
import { expect, test } from '@playwright/test';
import {
  expectPhoneFriendly,
  receivedPaths,
  resetBackend,
  screenshot,
  visiblePage,
} from './support';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();
});

test('the start screen greets in German and shows a production build', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'Tour finden' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demo-Modus' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Impressum' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Datenschutz' })).toBeVisible();
  // The pattern is anchored at both ends: "v. web (1.4.0)" passes, while a version with a suffix
  // such as "v. web (1.4.0-dev)" fails.
  await expect(page.getByText(/^v\. web \(\d+\.\d+\.\d+\)$/)).toBeVisible();
  // The buttons above are already visible by now, so a count of zero can't come from a page that
  // has not rendered yet.
  await expect(page.getByText('TEST BUILD')).toHaveCount(0);
  await expect(page).toHaveTitle('OVRA Mobile App');
  await screenshot(page, 'start');
  await expectPhoneFriendly(page);
});

test('system back leaves the start screen in place', async ({ page }) => {
  // Going back twice checks that the start screen holds against a repeated back press, not just
  // the first one.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
});

test('declining the demo keeps the backend as the source of tours', async ({ page, request }) => {
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('DEMO-Modus');
  await expect(dialog).toContainText('KEINE DATEN');
  await screenshot(page, 'demo-dialog');
  await expectPhoneFriendly(page);
  await dialog.getByRole('button', { name: 'Nein, zurück' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(page.getByRole('heading', { name: 'Fahrt bestätigen' })).toBeVisible();
  // The heading would also appear in the demo, so the recorded lookup is what shows that declining
  // left the backend in use.
  expect(await receivedPaths(request)).toContain('/v1/tour-plans/by-code/OVRA2026');
});

test('a tap outside the demo dialog declines it too', async ({ page }) => {
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The point lies near the top left corner of the viewport, so the click lands beside the dialog
  // and not on one of its buttons.
  await page.mouse.click(20, 20);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
});

test('the demo finds the sample tour for any code and sends nothing', async ({ page, request }) => {
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('textbox', { name: 'Tour Code' }).fill('anything');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(page.getByRole('heading', { name: 'Fahrt bestätigen' })).toBeVisible();
  // An empty list rules out any recorded API request, not only the tour lookup.
  expect(await receivedPaths(request)).toEqual([]);
});

test('back from the demo find-tour screen asks again; declining then keeps the demo', async ({
  page,
  request,
}) => {
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('DEMO-Modus');
  await dialog.getByRole('button', { name: 'Nein, zurück' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Tour finden' }).click();
  // In the demo any code finds the sample tour, so reaching the confirmation with this one, and
  // with no request recorded, shows that declining the second dialog did not switch the demo off.
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('NOT-A-REAL-CODE');
  await page.getByRole('button', { name: 'Finden' }).click();
  await expect(page.getByRole('heading', { name: 'Fahrt bestätigen' })).toBeVisible();
  expect(await receivedPaths(request)).toEqual([]);
});
