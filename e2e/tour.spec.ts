import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  expectPhoneFriendly,
  receivedPaths,
  resetBackend,
  screenshot,
  visiblePage,
} from './support';

const HERNING = { latitude: 56.1366, longitude: 8.9768 };
let moved = 0;

async function openDemoStartTour(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('any-code');
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await expect(page.getByRole('heading', { name: 'Fahrt starten', level: 1 })).toBeVisible();
}

/**
 * The checklist screen opened for a scope. Until that screen exists on this branch the route
 * names the checklists it was given, and system back returns to the tour screen.
 */
async function answerChecklists(page: Page, names: readonly string[]): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  for (const name of names) await expect(visiblePage(page).getByText(name)).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
}

/**
 * A stop tap waits for a fresh fix; emulated positions only come when the position changes, so
 * the vehicle moves a little with every tap.
 */
async function tapStop(page: Page, context: BrowserContext, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  moved += 0.001;
  await context.setGeolocation({ ...HERNING, latitude: HERNING.latitude + moved });
}
async function acceptTracking(page: Page): Promise<void> {
  const consent = page.getByRole('dialog', { name: 'Standort Übertragen' });
  await consent.getByRole('button', { name: 'Akzeptieren' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a whole demo tour: start, stops, pause and continue, arrival, nothing sent', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoStartTour(page);

  const tick = page.getByRole('checkbox', { name: 'Checklist bearbeiten' });
  await expect(tick).toBeChecked();
  await expect(visiblePage(page).getByText('HER', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByText('LES', { exact: true })).toBeVisible();
  await screenshot(page, 'start-tour');
  await expectPhoneFriendly(page);

  await page.getByRole('button', { name: 'Fahrt starten' }).click();
  await acceptTracking(page);
  const startDialog = page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' });
  await expect(startDialog).toBeVisible();
  await screenshot(page, 'start-dialog');
  await expect(startDialog).toBeHidden({ timeout: 5000 });

  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt', level: 1 })).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
  const ferry = page.getByRole('button', { name: 'Fähre' });
  await expect(ferry).toBeVisible();
  await screenshot(page, 'tour-running');
  await expectPhoneFriendly(page);

  await tapStop(page, context, 'Fähre');
  await answerChecklists(page, ['demo-stop-ferry-boarding', 'demo-stop-ferry-crossing']);
  const continueTour = page.getByRole('button', { name: 'Fahrt fortsetzen' });
  await expect(continueTour).toBeVisible();
  await expect(page.getByRole('button', { name: 'Problem melden' })).toBeVisible();
  await screenshot(page, 'tour-stopped');
  await expectPhoneFriendly(page);
  await continueTour.click();

  await tapStop(page, context, 'Zoll');
  await answerChecklists(page, ['demo-stop-customoffice']);
  await continueTour.click();

  await tapStop(page, context, 'Ankunft');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');

  expect(await receivedPaths(request)).toEqual([]);
});

test('the tour screen fits a small phone without scrolling', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoStartTour(page);
  await page.getByRole('button', { name: 'Fahrt starten' }).click();
  await acceptTracking(page);
  await page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' }).click();
  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt' })).toBeVisible();

  const overflow = await page.evaluate(
    () => document.documentElement.scrollHeight - document.documentElement.clientHeight,
  );
  expect(overflow, 'vertical scroll').toBeLessThanOrEqual(0);
  const arrival = await page.getByRole('button', { name: 'Ankunft' }).boundingBox();
  expect(arrival!.y + arrival!.height).toBeLessThanOrEqual(640);
  await screenshot(page, 'tour-running-360');
  await expectPhoneFriendly(page);
});

for (const [name, size] of [
  ['landscape phone', { width: 844, height: 390 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test(`on a ${name} the map takes the side`, async ({ page, context }) => {
    await page.setViewportSize(size);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERNING);
    await openDemoStartTour(page);
    await page.getByRole('button', { name: 'Fahrt starten' }).click();
    await acceptTracking(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt' })).toBeVisible();

    const map = (await visiblePage(page).locator('[data-tour-plan]').boundingBox())!;
    const arrival = (await page.getByRole('button', { name: 'Ankunft' }).boundingBox())!;
    expect(map.x).toBeGreaterThanOrEqual(arrival.x + arrival.width);
    expect(arrival.y + arrival.height).toBeLessThanOrEqual(size.height);
    expect(map.height).toBeGreaterThan(size.height / 2);
    await screenshot(page, `tour-running-${name.replace(' ', '-')}`);
    await expectPhoneFriendly(page);
  });
}

test('in the browser, refused tracking explains why and offers to try again', async ({
  page,
  context,
}) => {
  await openDemoStartTour(page);
  await page.getByRole('button', { name: 'Fahrt starten' }).click();
  await page
    .getByRole('dialog', { name: 'Standort Übertragen' })
    .getByRole('button', { name: 'Ablehnen' })
    .click();
  await expect(
    page.getByRole('heading', { name: 'Standort wird benötigt', level: 1 }),
  ).toBeVisible();
  await screenshot(page, 'tracking-needed');
  await expectPhoneFriendly(page);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await acceptTracking(page);
  await expect(
    page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' }),
  ).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
});
