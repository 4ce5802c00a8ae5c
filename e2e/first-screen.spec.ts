/*
 * Checks what the driver sees and can tap before the app's code has fully arrived, and what takes
 * its place afterwards. Two tests hold back the MUI chunk, tap while it is missing, then release
 * it and expect that tap to be honoured. Another aborts the scripts to look at the HTML alone, and
 * the last loads the page undisturbed. The route handlers must be in place before `page.goto`, or
 * the requests they are meant to catch could already have gone out.
 */
import { expect, test, type Page } from '@playwright/test';
import { messageTables } from './messages';
import { visiblePage } from './support';

const { de, en } = messageTables;

/** Holds back the chunk with MUI and the theme until the test lets it through. */
async function holdMaterial(page: Page): Promise<() => void> {
  // The `!` is sound because a Promise runs its executor at once, so `release` is set before the
  // function returns; TypeScript cannot see that.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // A request that comes after the release passes straight through, since the promise stays
  // resolved.
  await page.route('**/assets/material-layer-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the start screen before MUI has loaded', () => {
  test('is drawn whole, and a tap on the flag opens the languages once they can be drawn', async ({
    page,
  }) => {
    const release = await holdMaterial(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: de.helloGreetings })).toBeVisible();
    await expect(page.getByRole('button', { name: de.findTour })).toBeEnabled();
    await expect(page.getByRole('button', { name: de.demomode })).toBeEnabled();
    await expect(page.getByRole('button', { name: de.impressum })).toBeVisible();

    const picker = page.getByRole('combobox', { name: `${de.selectLanguage}: German` });
    // The plain stand-in, not MUI's drop-down.
    await expect(picker).toHaveJSProperty('tagName', 'BUTTON');
    // Tapped once, while the chunk is still held: the option below can only appear if the tap is
    // remembered.
    await picker.click();
    release();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: en.helloGreetings })).toBeVisible();
    await expect(
      page.getByRole('combobox', { name: `${en.selectLanguage}: English` }),
    ).toBeVisible();
  });

  test('opens the find-tour screen for a tap made while it still loads', async ({ page }) => {
    const release = await holdMaterial(page);
    await page.goto('/');
    await page.getByRole('button', { name: de.findTour }).click();
    release();
    await expect(visiblePage(page).getByRole('textbox')).toBeVisible();
    // An assertion on a locator fails if it matches several elements, so this also demands that
    // just one page is shown.
    await expect(page.locator('[data-route]:not([hidden])')).toHaveAttribute(
      'data-route',
      '/find-tour',
    );
  });
});

test('the HTML alone draws the start screen: the picture it preloads, the logo, the greeting', async ({
  page,
  request,
}) => {
  // No code at all: what shows is what index.html draws by itself.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const frame = page.locator('.start-frame');
  await expect(frame).toHaveText(de.helloGreetings);
  const logo = frame.locator('img');
  await expect(logo).toHaveAttribute('width', '256');
  await expect(logo).toHaveAttribute('height', '100');
  const preload = page.locator('link[rel="preload"][as="image"]');
  const href = await preload.getAttribute('href');
  expect(await frame.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
    href,
  );
  const picture = await request.get(href!);
  expect(picture.headers()['content-type']).toBe('image/webp');
  expect((await picture.body()).length).toBeLessThanOrEqual(60_000);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /OVRA/);
});

test('the start screen the app draws is a main landmark in the place of the frame', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main').getByRole('button', { name: de.findTour })).toBeVisible();
  // A count includes hidden elements, so the frame has to be gone from the page, not merely
  // covered.
  await expect(page.locator('.start-frame')).toHaveCount(0);
  const logo = page.getByRole('img', { name: 'OVRA' });
  // The same size attributes as on the logo in the HTML; change both together.
  await expect(logo).toHaveAttribute('width', '256');
  await expect(logo).toHaveAttribute('height', '100');
});
