/**
 * On a touch screen the last tapped control stays ":hover" until the next tap elsewhere; it must
 * not keep a hover look. The phone of these tests cannot hover, so a pointer resting on a control
 * stands for that tap.
 */
import { expect, test } from '@playwright/test';
import { messageTables } from './messages';
import { appStates, openApp } from './app-states';
import { resetBackend, visiblePage } from './support';

const PAGES = [
  'start',
  'find-tour',
  'verify-driver',
  // Demo: its start button is enabled; a disabled one takes no pointer.
  'start-tour-demo',
  'checklist-loading',
  'tour-running',
  'tour-stopped',
  'tracking-needed',
  'arrival',
];

test.beforeEach(async ({ request }) => resetBackend(request));

for (const state of appStates.filter(({ name }) => PAGES.includes(name))) {
  test(`${state.name}: a control under a resting finger looks as it did before`, async ({
    page,
    request,
  }) => {
    await openApp(page, 'de');
    await state.reach({ page, request, language: 'de', t: messageTables.de });
    expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
    // A hover look must not hide behind a transition that has not run yet.
    await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });

    for (const control of await visiblePage(page).getByRole('button').all()) {
      const look = () =>
        control.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.borderColor, style.color, style.boxShadow];
        });
      const before = await look();
      await control.hover();
      expect(await control.evaluate((element) => element.matches(':hover'))).toBe(true);
      expect(await look(), (await control.textContent()) ?? '').toEqual(before);
    }
  });
}
