/**
 * The focus follows what the driver sees: a page or dialog that opens takes it, and it comes back
 * to where it was when that closes.
 */
import { expect, test } from '@playwright/test';
import { messageTables } from './messages';
import { resetBackend, visiblePage } from './support';

const de = messageTables.de;

// The reset comes before the page loads, and each test then begins on the start screen.
test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
});

test('the find-tour screen focuses the code field; back returns to "Find tour"', async ({
  page,
}) => {
  // A locator looks its element up afresh at each use, so the last check holds even if the button
  // was drawn anew in between.
  const findTour = page.getByRole('button', { name: de.findTour });
  await findTour.click();
  await expect(page.getByRole('textbox', { name: de.tourCode })).toBeFocused();

  await page.getByRole('button', { name: de.back }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
  await expect(findTour).toBeFocused();
});

test('a legal page focuses its title; back returns to its link', async ({ page }) => {
  const link = page.getByRole('button', { name: de.datenschutz });
  await link.click();
  // A heading is not focusable by default; it needs something like a `tabindex` for this to pass.
  await expect(page.getByRole('heading', { level: 1, name: de.datenschutz })).toBeFocused();

  await page.getByRole('button', { name: de.back }).click();
  await expect(link).toBeFocused();
});

test('the demo dialog takes the focus and gives it back when it closes', async ({ page }) => {
  const demo = page.getByRole('button', { name: de.demomode });
  await demo.click();
  const dialog = page.getByRole('dialog', { name: de.demo_dialog_title });
  await expect(dialog).toBeVisible();
  // Focus may move a moment after the dialog becomes visible, hence the poll. `contains` is also
  // true for the box itself, so focus on the dialog or on anything inside it will do.
  await expect
    .poll(() => dialog.evaluate((box) => box.contains(document.activeElement)))
    .toBe(true);

  // Declining closes the dialog without starting the demo, so the button that opened it is still
  // there to take the focus back.
  await dialog.getByRole('button', { name: de.demo_dialog_no }).click();
  await expect(dialog).toBeHidden();
  await expect(demo).toBeFocused();
});

test('the verify-driver screen focuses its title once the tour is found', async ({ page }) => {
  await page.getByRole('button', { name: de.findTour }).click();
  // The driver types once the keyboard is up, that is once the code field has the focus.
  await expect(page.getByRole('textbox', { name: de.tourCode })).toBeFocused();
  // Keys go to whatever has the focus, with no locator to guide them. Enter then submits, so the
  // lookup is covered without a tap on its button.
  await page.keyboard.type('OVRA2026');
  await page.keyboard.press('Enter');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  await expect(page.getByRole('heading', { level: 1, name: de.verifyDrive })).toBeFocused();
});
