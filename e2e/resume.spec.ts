/*
 * Drives tours through the app in a real browser, reloads the page at different moments, and
 * checks that the tour can be picked up where it stood. A reload wipes what the page held in
 * memory but keeps the browser's storage, so whatever reappears must have been saved. Two helpers
 * carry the repeated steps: one brings a live tour past its start checklists, the other reloads
 * and continues. The tests then compare the screen, the stored queue and drafts, and what the
 * backend received.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  HERNING,
  LIVE_PLAN,
  answerChecklists,
  continueTour,
  endTour,
  openDemoStartTour,
  openLiveStartTour,
  pick,
  received,
  startTour,
  takePhoto,
  tapStop,
} from './driver';
import { queuedTexts, storedDrafts } from './device-storage';
import { resetBackend, screenshot, visiblePage } from './support';

// The reset must come first, because the tests compare whole lists of received records, and
// leftovers of an earlier test would break them. Location permission and position are set before
// any page of the test opens the app.
test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
});

/**
 * Passes both start checklists, so each live tour has already produced two answer uploads before a
 * test goes on.
 */
async function startLiveTour(page: Page): Promise<void> {
  await openLiveStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  await answerChecklists(page, [
    {
      title: 'Dokumente',
      answer: (p) => pick(p, 'Zweiter Fahrer an Bord?', 'Nein'),
    },
    { title: 'Verladung der Rinder' },
  ]);
  await startTour(page);
}

/** The app killed and opened again: the start screen offers the tour, one tap continues it. */
async function reloadAndResume(page: Page, route: string): Promise<void> {
  // `route` is the page the tour was on before the reload, such as '/checklist' after a tapped
  // stop.
  await page.reload();
  const resume = page.getByRole('button', { name: 'Tour fortsetzen' });
  await expect(resume).toBeVisible();
  await resume.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  // A count of zero also holds on a page that is still loading, so this check comes after the
  // route has been confirmed.
  await expect(page.getByRole('dialog', { name: 'Standort übertragen' })).toHaveCount(0);
}

test('a live tour reloaded twice goes on: one start, every stop and answer delivered', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await reloadAndResume(page, '/tour');

  await tapStop(page, 'Fähre');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  // A kill in the middle of a delivery may send a record twice (never not at all); here the
  // stop is through before the reload: the backend has it and the queue no longer does.
  await expect
    .poll(async () => (await received(request)).events.some((e) => e.body.stopType === 'FERRY'))
    .toBe(true);
  // Arrival at the backend and removal from the queue are two separate moments, so each gets its
  // own poll.
  await expect
    .poll(async () => (await queuedTexts(page, 'tourPlanEvents')).some((t) => t.includes('FERRY')))
    .toBe(false);
  await reloadAndResume(page, '/checklist');
  await answerChecklists(page, [{ title: 'Fährüberfahrt' }]);
  await continueTour(page);

  await tapStop(page, 'Ankunft');
  await answerChecklists(page, [
    { title: 'Ankunft und Übergabe', answer: (p) => pick(p, 'Zustand der Tiere', 'Gut') },
  ]);
  await endTour(page);
  await expect(page.getByRole('button', { name: 'Tour fortsetzen' })).toHaveCount(0);

  // Position events are left out because their number depends on timing. The rest become type and
  // stop type, so a start without a stop type reads 'TOUR_STARTED:'. Comparing the full list
  // proves the order and that two reloads added no second start.
  await expect
    .poll(async () => {
      const { events } = await received(request);
      return events
        .filter((event) => event.body.type !== 'GPS_UPDATED')
        .map((event) => `${event.body.type}:${event.body.stopType ?? ''}`);
    })
    .toEqual(['TOUR_STARTED:', 'TOURSTOP:FERRY', 'DESTINATION_REACHED:DESTINATION']);
  // Read once without polling, so the answers must be in by the time the destination event has
  // arrived.
  const { answers } = await received(request);
  expect(answers.map((answer) => answer.checklistId)).toEqual([
    'chk-start-documents',
    'chk-start-loading',
    'chk-stop-ferry',
    'chk-arrival',
  ]);
  expect(answers.every((answer) => answer.tourPlanId === LIVE_PLAN)).toBe(true);
});

test('"Tour finden" instead of continuing asks once, then ends the saved tour', async ({
  page,
}) => {
  await startLiveTour(page);
  await page.reload();
  await expect(page.getByText(/^Laufende Tour: .+ → .+$/)).toBeVisible();
  await screenshot(page, 'start-offers-resume');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  // A locator is looked up anew at each use, so this one serves both openings of the dialog.
  const ask = page.getByRole('dialog', { name: 'Laufende Tour beenden?' });
  await ask.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('button', { name: 'Tour fortsetzen' })).toBeVisible();
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await ask.getByRole('button', { name: 'Tour beenden' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
  // The second reload shows that the tour is gone from storage too, not just from the screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Tour finden' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tour fortsetzen' })).toHaveCount(0);
});

test('a demo tour resumes as a demo tour and still sends nothing', async ({ page, request }) => {
  await openDemoStartTour(page);
  await startTour(page);
  await tapStop(page, 'Zoll');
  await reloadAndResume(page, '/checklist');
  await answerChecklists(page, [
    {
      title: 'Grenz- und Veterinärkontrolle',
      answer: (p) => pick(p, 'Ergebnis der Kontrolle', 'Ohne Beanstandung'),
    },
  ]);
  await continueTour(page);
  // The list reaches back to the reset before the test, so it covers the start, the stop and the
  // answers given after resuming.
  const { requests } = await received(request);
  expect(requests).toEqual([]);
});

test('a tour run in Russian is offered again in Russian after a restart', async ({ page }) => {
  await openDemoStartTour(page);
  await startTour(page);
  await visiblePage(page).getByRole('banner').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Russian' }).click();
  // Waiting for the Russian heading makes sure the switch has taken effect before the reload.
  await expect(page.getByRole('heading', { name: 'Текущая поездка' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Продолжить рейс' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Найти рейс' })).toBeVisible();
});

test('a reload during a stop checklist brings back its draft, and the answers go out once', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await tapStop(page, 'Fähre');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  await takePhoto(page, 'Foto des Stellplatzes', 200);
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Fahrzeug auf dem Deck gesichert' }).click();
  await pick(page, 'Zugang zu den Tieren während der Überfahrt', 'Nicht möglich');
  // Drafts are stored some time after typing. The snapshot lets the poll below notice when the
  // stored drafts change, so the reload does not overtake the save.
  const before = await storedDrafts(page);
  await page.getByRole('textbox', { name: 'Begründung der Reederei' }).fill('Deck gesperrt');
  await expect.poll(() => storedDrafts(page)).not.toEqual(before);

  await reloadAndResume(page, '/checklist');
  await expect(
    page.getByRole('checkbox', { name: 'Fahrzeug auf dem Deck gesichert' }),
  ).toBeChecked();
  await expect(
    page.getByRole('combobox', { name: 'Zugang zu den Tieren während der Überfahrt' }),
  ).toHaveText('Nicht möglich');
  await expect(page.getByRole('textbox', { name: 'Begründung der Reederei' })).toHaveValue(
    'Deck gesperrt',
  );
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  // No answer callback is passed here, so the values checked below come from the restored draft.
  await answerChecklists(page, [{ title: 'Fährüberfahrt' }]);
  await continueTour(page);

  await expect
    .poll(async () => (await received(request)).answers.map((answer) => answer.checklistId))
    .toContain('chk-stop-ferry');
  // The poll above would also pass with duplicates; filtering and counting shows that the answer
  // went out once.
  const ferry = (await received(request)).answers.filter(
    (answer) => answer.checklistId === 'chk-stop-ferry',
  );
  expect(ferry).toHaveLength(1);
  const byName = new Map(ferry[0]!.body.answers.map((answer) => [answer.name, answer]));
  expect(byName.get('vehicle_lashed')).toMatchObject({ value: true });
  // The upload carries the option's value, not its label: 'Nicht möglich' on screen arrives as
  // 'refused'.
  expect(byName.get('deck_access')).toMatchObject({ value: 'refused' });
  expect(byName.get('deck_access_notes')).toMatchObject({ value: 'Deck gesperrt' });
  expect(byName.get('ferry_photo')?.attachmentBase64Strings).toHaveLength(1);
});
