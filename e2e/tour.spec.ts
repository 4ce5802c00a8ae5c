import { expect, test } from '@playwright/test';
import {
  HERNING,
  acceptTracking,
  answerChecklists,
  continueTour,
  endTour,
  openDemoStartTour,
  pick,
  reportProblem,
  startTour,
  tapStop,
} from './driver';
import {
  expectPhoneFriendly,
  receivedPaths,
  resetBackend,
  screenshot,
  visiblePage,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a whole demo tour: start, stops with checklists, problem, arrival, nothing sent', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoStartTour(page);

  await expect(page.getByRole('checkbox', { name: 'Checklist bearbeiten' })).toBeChecked();
  await expect(visiblePage(page).getByText('HER', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByText('LES', { exact: true })).toBeVisible();
  await screenshot(page, 'start-tour');
  await expectPhoneFriendly(page);

  await startTour(page);
  await screenshot(page, 'tour-running');
  await expectPhoneFriendly(page);

  await tapStop(page, context, 'Fähre');
  await answerChecklists(page, [
    {
      title: 'Einschiffung',
      answer: (p) => p.getByRole('checkbox', { name: 'Fährbuchung bestätigt' }).check(),
    },
    {
      title: 'Während der Überfahrt',
      answer: (p) =>
        p.getByRole('textbox', { name: 'Bemerkungen zur Überfahrt' }).fill('Ruhige See'),
    },
  ]);
  await expect(page.getByRole('button', { name: 'Problem melden' }).first()).toBeVisible();
  await screenshot(page, 'tour-stopped');
  await expectPhoneFriendly(page);
  await continueTour(page);

  await tapStop(page, context, 'Zoll');
  await answerChecklists(page, [
    {
      title: 'Grenz- und Veterinärkontrolle',
      answer: (p) => pick(p, 'Ergebnis der Kontrolle', 'Ohne Beanstandung'),
    },
  ]);
  await continueTour(page);

  await reportProblem(page, async (dialog) => {
    await pick(page, 'Art des Problems', 'Verspätung');
    await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('Stau vor dem Hafen');
  });

  await tapStop(page, context, 'Ankunft');
  await answerChecklists(page, [
    {
      title: 'Entladung am Bestimmungsort',
      answer: (p) => pick(p, 'Zustand der Tiere bei Ankunft', 'Alle Tiere in gutem Zustand'),
    },
    { title: 'Reinigung nach der Entladung' },
  ]);
  await screenshot(page, 'arrival-demo');
  await endTour(page);
  await expect(page.getByRole('button', { name: 'Demo-Modus' })).toBeVisible();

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
