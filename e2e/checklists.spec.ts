import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

interface ReceivedAnswer {
  checklistId: string;
  tourPlanId: string;
  body: { answers: Record<string, unknown>[] };
}

test.use({ geolocation: { latitude: 48.14, longitude: 11.58 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

async function openStartTour(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
}

async function receivedAnswers(request: APIRequestContext, count: number) {
  let answers: ReceivedAnswer[] = [];
  await expect
    .poll(async () => {
      const body = (await (await request.get(`${BACKEND}/__dev/received`)).json()) as {
        answers: ReceivedAnswer[];
      };
      answers = body.answers;
      return answers.length;
    })
    .toBe(count);
  return answers.map(({ checklistId, tourPlanId, body }) => [
    checklistId,
    tourPlanId,
    body.answers.map(withoutEmptyLists),
  ]);
}

/** The backend keeps the answers as read, with the lists the app left out as empty ones. */
function withoutEmptyLists(answer: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(answer).filter(
      ([key, value]) =>
        !(key.startsWith('attachment') && Array.isArray(value) && value.length === 0),
    ),
  );
}

async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('the start checklists are answered one after the other and uploaded as answered', async ({
  page,
  request,
}) => {
  await openStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  const page1 = visiblePage(page);
  await expect(page1.getByRole('heading', { name: 'Dokumente' })).toBeVisible();
  await expect(page1.getByText('1/2')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Gesundheitsbescheinigung (TRACES) an Bord' }).check();
  const driverName = page.getByRole('textbox', { name: 'Name des zweiten Fahrers' });
  // The first item shows before a pick, but only a pick opens the question that depends on it.
  await expect(page.getByRole('combobox', { name: 'Zweiter Fahrer an Bord?' })).toHaveText('Ja');
  await expect(driverName).toHaveCount(0);
  await pick(page, 'Zweiter Fahrer an Bord?', 'Ja');
  await driverName.fill('Anna Berger');
  await screenshot(page, 'checklist-start-documents');
  await expectPhoneFriendly(page);
  await page.getByRole('button', { name: 'weiter' }).click();

  await expect(page1.getByRole('heading', { name: 'Verladung der Rinder' })).toBeVisible();
  await expect(page1.getByText('2/2')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Trennwände gesetzt' }).check();
  await screenshot(page, 'checklist-start-loading');
  // On a short screen the checklist scrolls and the button stays in reach.
  await page.setViewportSize({ width: 390, height: 320 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(page.getByRole('heading', { name: 'Verladung der Rinder' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'weiter' })).toBeInViewport();
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // A trial click fails when the box is covered, e.g. by the button.
  await page.getByRole('checkbox', { name: 'Ausreichend Einstreu' }).click({ trial: true });
  await screenshot(page, 'checklist-short-screen');
  await page.getByRole('button', { name: 'weiter' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');

  const plan = 'tp-2026-0417-by-sar';
  expect(await receivedAnswers(request, 2)).toEqual([
    [
      'chk-start-documents',
      plan,
      [
        {
          value: true,
          name: 'traces_certificate',
          question: 'Gesundheitsbescheinigung (TRACES) an Bord',
        },
        {
          value: false,
          name: 'journey_log',
          question: 'Fahrtenbuch Abschnitte 1 bis 3 ausgefüllt',
        },
        {
          value: false,
          name: 'carrier_authorisation',
          question: 'Zulassung des Transportunternehmers (Typ 2) an Bord',
        },
        { value: 'yes', name: 'second_driver', question: 'Zweiter Fahrer an Bord?' },
        { value: 'Anna Berger', name: 'second_driver_name', question: 'Name des zweiten Fahrers' },
      ],
    ],
    [
      'chk-start-loading',
      plan,
      [
        { value: 18, name: 'cattle_loaded', question: 'Anzahl verladener Rinder' },
        {
          value: false,
          name: 'no_late_pregnancy',
          question: 'Keine Tiere im letzten Zehntel der Trächtigkeit',
        },
        { value: [], name: 'loaded_ear_tags', question: 'Verladene Tiere (Ohrmarken)' },
        { value: 20, name: 'headroom_cm', question: 'Freiraum über dem Widerrist (cm)' },
        { value: true, name: 'partitions_set', question: 'Trennwände gesetzt' },
        { value: false, name: 'bedding_sufficient', question: 'Ausreichend Einstreu' },
      ],
    ],
  ]);
});

test('a problem report sends the problem checklist with the answers its choice opens', async ({
  page,
  request,
}) => {
  await openStartTour(page);
  await page.getByRole('button', { name: 'Problem melden' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Problem melden' }).first()).toBeVisible();
  await pick(page, 'Art des Problems', 'Lüftung oder Temperatur');
  await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('Lüfter 2 steht');
  await dialog.getByRole('checkbox', { name: 'Tierarzt verständigt' }).check();
  await screenshot(page, 'problem-dialog');
  await dialog.getByRole('button', { name: 'Problem melden' }).click();
  await expect(dialog).toHaveCount(0);

  expect(await receivedAnswers(request, 1)).toEqual([
    [
      'chk-problem',
      'tp-2026-0417-by-sar',
      [
        { value: 'climate', name: 'problem_kind', question: 'Art des Problems' },
        {
          value: -10,
          name: 'problem_temperature',
          question: 'Aktuelle Temperatur im Laderaum (°C)',
        },
        { value: 'Lüfter 2 steht', name: 'problem_text', question: 'Beschreibung' },
        { value: true, name: 'vet_called', question: 'Tierarzt verständigt' },
      ],
    ],
  ]);
});

test('a stop checklist sends the answer its drop-down choice opens', async ({ page, request }) => {
  // No stop button exists in this tree yet: the feeding-break checklist is offered as the only
  // start checklist, which is how the checklist screen can be reached here.
  await page.route('**/v1/checklists*', async (route) => {
    const response = await route.fetch();
    const { results } = (await response.json()) as { results: { id: string; data: object }[] };
    const stop = results.find((checklist) => checklist.id === 'chk-stop-feedbreak')!;
    await route.fulfill({
      response,
      json: { results: [{ ...stop, data: { ...stop.data, scope: 'tour:start' } }] },
    });
  });
  await openStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  await expect(page.getByRole('heading', { name: 'Tränk- und Fütterungspause' })).toBeVisible();
  const details = page.getByRole('textbox', { name: 'Betroffene Abteile und Maßnahmen' });
  await pick(page, 'Liegen Tiere und stehen nicht auf?', 'Ja');
  await details.fill('Abteil 3: Tier aufgetrieben');
  await pick(page, 'Liegen Tiere und stehen nicht auf?', 'Nein');
  await expect(details).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Alle Tiere getränkt' }).check();
  await page.getByRole('button', { name: 'weiter' }).click();

  expect(await receivedAnswers(request, 1)).toEqual([
    [
      'chk-stop-feedbreak',
      'tp-2026-0417-by-sar',
      [
        { value: 60, name: 'break_minutes', question: 'Dauer der Pause (Minuten)' },
        { value: true, name: 'cattle_watered', question: 'Alle Tiere getränkt' },
        { value: false, name: 'cattle_fed', question: 'Bei Bedarf gefüttert' },
        { value: 'no', name: 'cattle_lying', question: 'Liegen Tiere und stehen nicht auf?' },
      ],
    ],
  ]);
});
