/**
 * Edge to edge: with a status bar, cut-outs and a gesture bar around the page, no text or control
 * of any state lies under them, upright or sideways. The browser is told the insets a phone has.
 */
import { expect, test, type Page } from '@playwright/test';
import { messageTables } from './messages';
import { appStates, openApp } from './app-states';
import { resetBackend, screenshot, visiblePage } from './support';

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const PHONES = [
  {
    name: 'upright',
    viewport: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  {
    name: 'sideways',
    viewport: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
] as const;

/** What the driver reads or taps, and where it lies in the window. */
async function placesOf(page: Page) {
  return visiblePage(page).evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('button, [role="combobox"], input, h1, h2, p'))
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const { top, right, bottom, left } = element.getBoundingClientRect();
        return {
          what: element.textContent || element.getAttribute('aria-label'),
          top,
          right,
          bottom,
          left,
        };
      }),
  );
}

async function scrollToTheEnd(page: Page): Promise<void> {
  // Long pages such as a checklist scroll as a whole document.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await visiblePage(page).evaluate((root) => {
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*')))
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
  });
}

test.beforeEach(async ({ request }) => resetBackend(request));

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport });

    for (const state of appStates) {
      test(`${state.name} keeps clear of the system bars`, async ({ page, request }) => {
        const insets: Insets = phone.insets;
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
        await openApp(page, 'de');
        await state.reach({ page, request, language: 'de', t: messageTables.de });
        const { width, height } = phone.viewport;

        const sideways = (place: { left: number; right: number }) =>
          place.left < insets.left || place.right > width - insets.right;
        const onTop = await placesOf(page);
        expect(onTop.filter((p) => sideways(p) || (p.top < insets.top && p.bottom > 0))).toEqual(
          [],
        );

        await scrollToTheEnd(page);
        await screenshot(page, `${phone.name}-${state.name}`);
        const atTheEnd = await placesOf(page);
        expect(atTheEnd.filter((p) => p.bottom > height - insets.bottom && p.top < height)).toEqual(
          [],
        );
      });
    }
  });
}
