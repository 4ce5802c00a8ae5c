/** Shared steps of the browser tests: the local backend's controls and the phone layout checks. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}`;

export async function resetBackend(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${BACKEND}/__dev/reset`)).status()).toBe(204);
}

/** The paths of the API requests the backend has seen since the last reset. */
export async function receivedPaths(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get(`${BACKEND}/__dev/received`)).json()) as {
    requests: { path: string }[];
  };
  return body.requests.map((entry) => entry.path);
}

/** What the driver sees: the page that is not hidden. */
export function visiblePage(page: Page) {
  return page.locator('[data-route]:not([hidden])');
}

/**
 * One thumb on a small phone: nothing scrolls sideways and every control the driver taps is at
 * least 48 px in both directions. Links inside running text are exempt.
 */
export async function expectPhoneFriendly(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow, 'horizontal scroll').toBeLessThanOrEqual(0);
  const small = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="combobox"], input, [role="option"]',
    );
    return (
      Array.from(controls)
        .filter(
          (element) =>
            element.offsetParent !== null && !element.closest('[hidden], [aria-hidden="true"]'),
        )
        // The hidden value input of a drop-down is no tap target.
        .filter((element) => !(element.matches('input') && element.tabIndex < 0))
        .map((element) => {
          // A check box's input is invisible; its tappable area is the box around it. A slider
          // is tapped anywhere along its rail, not only on its thumb.
          const target = element.matches('input[type="checkbox"]')
            ? element.parentElement!
            : (element.closest<HTMLElement>('.MuiSlider-root') ?? element);
          const { width, height } = target.getBoundingClientRect();
          return { text: element.textContent || element.getAttribute('aria-label'), width, height };
        })
        .filter(({ width, height }) => width < 48 || height < 48)
    );
  });
  expect(small, 'touch targets under 48 px').toEqual([]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}
