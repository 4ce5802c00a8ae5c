/**
 * Every state of the app table, in German and in English, on a big and a small phone: axe finds
 * nothing serious or critical, text on the road picture is readable, and a screenshot is taken
 * for a look in sunlight terms.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { messageTables } from './messages';
import { appStates, openApp, type TestLanguage } from './app-states';
import { textsOnPhoto } from './photo-contrast';
import { resetBackend, screenshot, visiblePage } from './support';

const LANGUAGES: readonly TestLanguage[] = ['de', 'en'];
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

test.beforeEach(async ({ request }) => resetBackend(request));

for (const phone of PHONES) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    for (const language of LANGUAGES) {
      for (const state of appStates) {
        test(`${state.name} in ${language}`, async ({ page, request }) => {
          await openApp(page, language);
          await state.reach({ page, request, language, t: messageTables[language] });
          await screenshot(page, `${phone.width}x${phone.height}-${language}-${state.name}`);
          await expect(visiblePage(page).locator('h1'), 'one level-1 heading').toHaveCount(1);
          await expect(visiblePage(page).locator('main'), 'one main landmark').toHaveCount(1);

          const results = await new AxeBuilder({ page }).analyze();
          const serious = results.violations
            .filter(
              (violation) => violation.impact === 'serious' || violation.impact === 'critical',
            )
            .map((violation) => ({
              rule: violation.id,
              nodes: violation.nodes.map((node) => node.target.join(' ')),
            }));
          expect(serious).toEqual([]);

          if (state.onPhoto) {
            const texts = await textsOnPhoto(page, visiblePage(page).locator(':scope > main'));
            expect(texts.length).toBeGreaterThan(0);
            expect(texts.filter(({ ratio, minimum }) => ratio < minimum)).toEqual([]);
          }
        });
      }
    }
  });
}
