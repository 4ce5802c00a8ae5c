import { expect, test, type Page } from '@playwright/test';
import { messageTables } from './messages';
import { visiblePage } from './support';

const { de, en } = messageTables;

/** Holds back the chunk with MUI and the theme until the test lets it through. */
async function holdMaterial(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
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
    await expect(page.locator('[data-route]:not([hidden])')).toHaveAttribute(
      'data-route',
      '/find-tour',
    );
  });
});
