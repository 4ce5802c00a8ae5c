/*
 * Checks the way from a tour code to the start-tour screen, including the turns where the driver
 * is stopped: an empty code, an unknown code and an unticked box. Two helpers open the code screen
 * and submit a code, and the tests then follow the visible page's data-route to see where the app
 * went. The last test leaves by the log download instead, which ends the tour and sends the driver
 * back to look it up again. Each test starts from a reset backend.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

async function openFindTour(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
}

/**
 * The button's name is a parameter because it changes with the app's language, while the field is
 * called "Tour Code" in both German and English.
 */
async function findTour(page: Page, code: string, button = 'Finden') {
  await page.getByRole('textbox', { name: 'Tour Code' }).fill(code);
  await page.getByRole('button', { name: button }).click();
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('a code typed in lower case finds its plan and leads to the verify-driver screen', async ({
  page,
}) => {
  await openFindTour(page);
  await expect(page.getByRole('heading', { level: 2, name: 'Tour finden' })).toBeVisible();
  await expect(page.getByText('Finden Sie die Tour über den Tourcode')).toBeVisible();
  await screenshot(page, 'find-tour');
  await expectPhoneFriendly(page);

  // Fill passes the text on unchanged, so the app itself has to cope with the blanks and the case:
  // "  ovra2026 " must find the same plan as OVRA2026.
  await findTour(page, '  ovra2026 ');
  await expect(page.getByRole('heading', { level: 1, name: 'Fahrt bestätigen' })).toBeVisible();
  await expect(page.getByText('Wir wünschen dir eine gute Fahrt!')).toBeVisible();
  // A count of zero would also hold on a screen not yet drawn, so this comes after the heading has
  // been seen.
  await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
  await screenshot(page, 'verify-driver');
  await expectPhoneFriendly(page);
});

test('an empty code is refused in the driver’s language before anything is looked up', async ({
  page,
}) => {
  await openFindTour(page);
  // Three blanks must count as empty, just as no input would.
  await findTour(page, '   ');
  await expect(page.getByText('Dieses Feld darf nicht leer sein.')).toBeVisible();
  await screenshot(page, 'find-tour-empty');
  // Typing a single character has to clear the message, without the button being pressed again.
  await page.getByRole('textbox', { name: 'Tour Code' }).pressSequentially('x');
  await expect(page.getByText('Dieses Feld darf nicht leer sein.')).toBeHidden();
});

test('an unknown code says "No tour found" once the app speaks English', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('combobox', { name: 'Sprache wählen' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Hello!' })).toBeVisible();

  await page.getByRole('button', { name: 'Find tour' }).click();
  await findTour(page, 'UNKNOWN99', 'Find');
  await expect(page.getByRole('alert')).toHaveText('No tour found');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
  // The rejected code stays in the field, so the driver can correct a typo instead of typing it
  // all again.
  await expect(page.getByRole('textbox', { name: 'Tour Code' })).toHaveValue('UNKNOWN99');
  await screenshot(page, 'find-tour-not-found');
});

test('the verify-driver screen needs the box ticked, then opens the start-tour screen', async ({
  page,
}) => {
  await openFindTour(page);
  await findTour(page, 'OVRA2026');
  const go = page.getByRole('button', { name: 'Fahrt wählen' });
  // Pressed with the box unticked on purpose: the message has to appear, and the later tick must
  // remove it before the same button leads on.
  await go.click();
  const message = page.getByText('Bitte setze hier ein Häkchen.');
  await expect(message).toBeVisible();
  await screenshot(page, 'verify-driver-unticked');

  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await expect(message).toBeHidden();
  await go.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
});

test('system back leaves the verify-driver screen in place', async ({ page }) => {
  await openFindTour(page);
  await findTour(page, 'OVRA2026');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  // Two steps back, because the way here passed both the start and the find-tour screen; a single
  // step would not show that the next one is held too.
  await page.goBack();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  await expect(page.getByRole('heading', { level: 1, name: 'Fahrt bestätigen' })).toBeVisible();
});

test('the log download saves the tour log, says so and starts over on the start screen', async ({
  page,
}) => {
  await openFindTour(page);
  await findTour(page, 'OVRA2026');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  // English is chosen here so that the German greeting at the end proves the language was reset
  // along with the tour.
  await page.getByRole('combobox', { name: 'Sprache wählen' }).click();
  await page.getByRole('option', { name: 'English' }).click();

  // The wait is set up before the click, since a download that began earlier than the listener
  // would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download log' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('UVK-tp-2026-0417-by-sar.txt');
  // Trimming drops the newline at the end of the file; otherwise the split would yield an empty
  // last line, and JSON.parse would throw on it.
  const lines = (await readFile(await download.path(), 'utf8')).trim().split('\n');
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    // Comparing the key list as an array fixes the order as well: timestamp first, then content,
    // and nothing else.
    expect(Object.keys(JSON.parse(line) as object)).toEqual(['timestamp', 'content']);
    // The tour code is the driver's credential.
    expect(line).not.toContain('OVRA2026');
  }
  await expect(page.getByRole('alert')).toHaveText('Download successful!');
  // The tour is gone: the driver is back where a tour begins, in German again.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('heading', { level: 1, name: 'Hallo!' })).toBeVisible();
  await screenshot(page, 'verify-driver-downloaded');

  // A new lookup loads a tour again, so "Select tour" leads to a screen that has one.
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await findTour(page, 'OVRA2026');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
});
