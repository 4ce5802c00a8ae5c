/*
 * Switches the start screen through three languages in turn and checks that the listed texts
 * appear together. They are written out here, so a changed translation needs a change here too.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support';

const startScreenTexts = {
  English: ['Hello!', 'Find tour', 'Demo mode', 'Imprint', 'Data Privacy'],
  Polish: ['Witaj!', 'Znajdź trasę', 'Tryb demo', 'Nota prawna', 'Ochrona danych'],
  Russian: ['Привет!', 'Найти рейс', 'Демо-режим', 'Выходные данные', 'Защита данных'],
} as const;

test('picking a language changes every text of the screen at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hallo!' })).toBeVisible();

  for (const [language, texts] of Object.entries(startScreenTexts)) {
    // Found by role alone, because the picker's label changes with the language.
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: language }).click();
    // Checked in one evaluation, so no text may lag behind the others.
    const shown = await page.evaluate(() => document.body.innerText);
    for (const text of texts) expect(shown, `${language}: ${text}`).toContain(text);
    expect(shown).not.toContain('Tour finden');
  }
  // `Object.entries` keeps the written order, so Russian is the language left showing.
  await screenshot(page, 'start-russian');
});
