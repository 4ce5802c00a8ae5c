/*
 * Plays the app's checklists in a browser and compares what the driver enters with what the
 * backend receives. The tests open a live tour or its start page and fill in a form by role and
 * visible label. All but the landscape one then read the uploaded answers through receivedAnswers,
 * which waits until the expected number has arrived. The expected lists also spell out elements
 * nobody touched, so a default value or a hidden question is checked as closely as a typed text.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  LIVE_PLAN,
  answerChecklists,
  openLiveStartTour,
  pick,
  received,
  reportProblem,
  takePhoto,
  tapStop,
  lookBeforeTap,
} from './driver';
import { startLiveTour } from './field-tour';
import { expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

// The position is fixed and its permission granted beforehand, so a page that asks for the
// location gets an answer without a prompt.
test.use({ geolocation: { latitude: 48.14, longitude: 11.58 }, permissions: ['geolocation'] });
// The counts passed to receivedAnswers are totals, so answers left from an earlier test would keep
// an expected 1 from ever matching.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Polls for the exact number of answers, since uploads may still be under way when the page has
 * moved on; one answer too many fails just like one too few. It then reads the list again and
 * keeps three fields, so varying ones such as body.spawnedAt stay out of the whole-object
 * comparisons.
 */
async function receivedAnswers(request: APIRequestContext, count: number) {
  await expect.poll(async () => (await received(request)).answers.length).toBe(count);
  return (await received(request)).answers.map(({ checklistId, tourPlanId, body }) => ({
    checklistId,
    tourPlanId,
    answers: body.answers.map(withoutEmptyLists),
  }));
}

/** The backend keeps the answers as read, with the lists the app left out as empty ones. */
function withoutEmptyLists(answer: Record<string, unknown>) {
  // Only empty lists under keys starting with "attachment" are dropped: { value: true,
  // attachmentBase64Strings: [] } becomes { value: true }, while an empty list under value stays
  // and would show in a comparison.
  return Object.fromEntries(
    Object.entries(answer).filter(
      ([key, value]) =>
        !(key.startsWith('attachment') && Array.isArray(value) && value.length === 0),
    ),
  );
}

/** The photos of one answer, as Base64 texts. */
function photosOf(answers: readonly Record<string, unknown>[], name: string): string[] {
  // An answer that is missing or has no photo list gives an empty array, so the caller's
  // comparison fails with a readable difference instead of an exception here.
  const list = answers.find((answer) => answer.name === name)?.attachmentBase64Strings;
  return Array.isArray(list) ? list.filter((entry) => typeof entry === 'string') : [];
}

/** Width and height of a Base64 JPEG as the browser decodes it. */
async function decodedSize(page: Page, base64: string): Promise<[number, number]> {
  // The function runs in the page and can't see this file's variables, which is why the text is
  // handed over as an argument.
  return page.evaluate(async (text) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${text}`;
    // The natural size is dependable only once the image has loaded; decode() waits for that and
    // rejects when the data is no valid image, which fails the test.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, base64);
}

/** Nothing the page scrolls under it paints over the element, labels without pointer events included. */
async function expectOnTop(locator: Locator): Promise<void> {
  // Measuring, styling and hit-testing happen in one synchronous function, so no other page script
  // runs in between. For an element at x 20 with a width of 200, the tested points lie at x 40,
  // 120 and 200, halfway down its height.
  const covered = await locator.evaluate((target) => {
    const { x, y, width, height } = target.getBoundingClientRect();
    const style = document.createElement('style');
    // elementFromPoint skips elements with pointer-events: none, so without this override a label
    // painted over the target would go unnoticed.
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    // Across the middle, clear of the rounded corners.
    const hits = [0.1, 0.5, 0.9].map((share) =>
      document.elementFromPoint(x + width * share, y + height / 2),
    );
    // The override has to go again, or later clicks in the same test would land on elements that
    // normally let them through.
    style.remove();
    // A hit on a child of the target counts as the target itself. A point outside the viewport
    // gives null and counts as covered, so the element must be on screen when this is called.
    return hits.filter((hit) => !hit || !target.contains(hit)).map((hit) => hit?.outerHTML);
  });
  expect(covered, 'painted over').toEqual([]);
}

test('the start checklists are answered one after the other and uploaded as answered', async ({
  page,
  request,
}) => {
  await openLiveStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  const page1 = visiblePage(page);
  await expect(page1.getByRole('heading', { name: 'Dokumente' })).toBeVisible();
  await expect(page1.getByText('1/2')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Gesundheitsbescheinigung (TRACES) an Bord' }).check();
  const driverName = page.getByRole('textbox', { name: 'Name des zweiten Fahrers' });
  // Nothing looks answered before a pick, and only a pick opens the question that depends on it.
  await expect(page.getByRole('combobox', { name: 'Zweiter Fahrer an Bord?' })).toHaveText(
    'Bitte wählen',
  );
  // A count of zero means that the question is absent from the page, which is stricter than
  // hidden.
  await expect(driverName).toHaveCount(0);
  await pick(page, 'Zweiter Fahrer an Bord?', 'Ja');
  await driverName.fill('Anna Berger');
  await screenshot(page, 'checklist-start-documents');
  await expectPhoneFriendly(page);
  await lookBeforeTap(page);
  await page.getByRole('button', { name: 'weiter' }).click();

  // Every element type: wheel, check, ear tags, slider, group, drop-down, text area, photo.
  await expect(page1.getByRole('heading', { name: 'Verladung der Rinder' })).toBeVisible();
  await expect(page1.getByText('2/2')).toBeVisible();
  const wheel = page.getByRole('spinbutton', { name: 'Anzahl verladener Rinder' });
  await wheel.focus();
  await wheel.press('ArrowUp');
  await wheel.press('ArrowUp');
  // The value reached with the two key presses is the one the upload has to carry below, as the
  // number 20 and not as text.
  await expect(wheel).toHaveAttribute('aria-valuenow', '20');
  await page
    .getByRole('checkbox', { name: 'Keine Tiere im letzten Zehntel der Trächtigkeit' })
    .check();
  // A plain click, because check() insists that the box is ticked afterwards, while this tap opens
  // the sheet and no animal has been picked yet.
  await page.getByRole('checkbox', { name: 'Verladene Tiere (Ohrmarken)' }).click();
  const sheet = page.getByRole('list', { name: 'Verladene Tiere (Ohrmarken)' });
  // The two tags are picked in descending order, yet the upload is expected to list 50321 before
  // 50327, so the order of the taps must not leak into the answer.
  await sheet.getByRole('checkbox', { name: 'DE 09 471 50327' }).check();
  await sheet.getByRole('checkbox', { name: 'DE 09 471 50321' }).check();
  await screenshot(page, 'checklist-ear-tag-sheet');
  // Closing with Escape must keep the picks: both tags are expected in the uploaded answer.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const headroom = page.getByRole('slider', { name: 'Freiraum über dem Widerrist (cm)' });
  await headroom.focus();
  await headroom.press('ArrowRight');
  await expect(headroom).toHaveValue('25');
  await page.getByRole('checkbox', { name: 'Trennwände gesetzt' }).check();
  await pick(page, 'Verladung über', 'Hebebühne');
  await page.getByRole('textbox', { name: 'Bemerkungen zur Verladung' }).fill('Tier 7 unruhig');
  await takePhoto(page, 'Foto nach dem Verladen', 120);
  // Nobody taps this box; having a photo is what ticks it.
  await expect(page.getByRole('checkbox', { name: 'Foto nach dem Verladen' })).toBeChecked();
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Foto' })).toHaveText('1 Foto');
  await page.getByRole('img', { name: 'Foto 1' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'checklist-photo-row');
  // At the top of the page the rest of the long list runs on beneath the button, which is where a
  // row could paint over it.
  await page.evaluate(() => window.scrollTo(0, 0));
  await expectOnTop(page.getByRole('button', { name: 'weiter' }));
  await screenshot(page, 'checklist-every-type-top');
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await screenshot(page, 'checklist-every-type-bottom');
  await expectPhoneFriendly(page);

  // On a short screen the checklist scrolls and the button stays in reach.
  await page.setViewportSize({ width: 390, height: 320 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(page.getByRole('heading', { name: 'Verladung der Rinder' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'weiter' })).toBeInViewport();
  // The last row is the one the button could hide, so the page goes to its very end before the
  // trial click.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // A trial click fails when the row is covered, e.g. by the button.
  await page.getByRole('checkbox', { name: 'Foto nach dem Verladen' }).click({ trial: true });
  await screenshot(page, 'checklist-short-screen');
  await lookBeforeTap(page);
  await page.getByRole('button', { name: 'weiter' }).click();
  // The route shows that the form is finished, not that its uploads are, so the answers are polled
  // for next.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');

  // Taken apart by order of arrival, which makes the order part of the check: documents first,
  // loading second.
  const [documents, loading] = await receivedAnswers(request, 2);
  const photos = photosOf(loading!.answers, 'loading_photo');
  // Exactly one photo, as bare Base64: a "data:image/jpeg;base64," prefix would fail the pattern,
  // since colon, semicolon and comma are not in its character set.
  expect(photos).toEqual([expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/)]);
  expect(await decodedSize(page, photos[0]!)).toEqual([640, 480]);
  // The photo's bytes aren't known in advance, so the received text serves as its own expected
  // value here; its form and size were checked just above. Boxes left alone are expected as false,
  // and drop-downs as their code, such as 'yes' for the label "Ja".
  expect([documents, loading]).toEqual([
    {
      checklistId: 'chk-start-documents',
      tourPlanId: LIVE_PLAN,
      answers: [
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
    },
    {
      checklistId: 'chk-start-loading',
      tourPlanId: LIVE_PLAN,
      answers: [
        { value: 20, name: 'cattle_loaded', question: 'Anzahl verladener Rinder' },
        {
          value: true,
          name: 'no_late_pregnancy',
          question: 'Keine Tiere im letzten Zehntel der Trächtigkeit',
        },
        {
          value: ['DE 09 471 50321', 'DE 09 471 50327'],
          name: 'loaded_ear_tags',
          question: 'Verladene Tiere (Ohrmarken)',
        },
        { value: 25, name: 'headroom_cm', question: 'Freiraum über dem Widerrist (cm)' },
        { value: true, name: 'partitions_set', question: 'Trennwände gesetzt' },
        { value: false, name: 'bedding_sufficient', question: 'Ausreichend Einstreu' },
        { value: 'lift', name: 'loading_method', question: 'Verladung über' },
        { value: 'Tier 7 unruhig', name: 'loading_notes', question: 'Bemerkungen zur Verladung' },
        {
          name: 'loading_photo',
          question: 'Foto nach dem Verladen',
          attachmentBase64Strings: photos,
        },
      ],
    },
  ]);
});

// Choosing a ventilation or temperature problem opens a slider that the test never moves. Its
// minimum of -10 must still be sent as the answer.
test('a problem report sends the problem checklist with the answers its choice opens', async ({
  page,
  request,
}) => {
  await openLiveStartTour(page);
  await reportProblem(page, async (dialog) => {
    await pick(page, 'Art des Problems', 'Lüftung oder Temperatur');
    await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('Lüfter 2 steht');
    await dialog.getByRole('checkbox', { name: 'Tierarzt verständigt' }).check();
    // The opened slider stands at its minimum: its thumb is whole, not cut off by the row.
    const thumb = (await dialog.locator('.MuiSlider-thumb').boundingBox())!;
    const row = (await dialog.getByText('Aktuelle Temperatur im Laderaum (°C)').boundingBox())!;
    expect(thumb.x).toBeGreaterThanOrEqual(row.x);
    await screenshot(page, 'problem-dialog');
  });

  expect(await receivedAnswers(request, 1)).toEqual([
    {
      checklistId: 'chk-problem',
      tourPlanId: LIVE_PLAN,
      answers: [
        { value: 'climate', name: 'problem_kind', question: 'Art des Problems' },
        {
          value: -10,
          name: 'problem_temperature',
          question: 'Aktuelle Temperatur im Laderaum (°C)',
        },
        { value: 'Lüfter 2 steht', name: 'problem_text', question: 'Beschreibung' },
        { value: true, name: 'vet_called', question: 'Tierarzt verständigt' },
      ],
    },
  ]);
});

test('a stop checklist sends the answer its drop-down choice opens', async ({ page, request }) => {
  await startLiveTour(page);
  await tapStop(page, 'Vers. Pause');
  await answerChecklists(page, [
    {
      title: 'Tränk- und Fütterungspause',
      // Goes to "Ja", fills in the text that this opens, and returns to "Nein". The text was
      // really typed, so the test shows that a closed question takes its answer with it:
      // cattle_lying is sent as 'no' and no entry for the details follows.
      answer: async (p) => {
        const details = p.getByRole('textbox', { name: 'Betroffene Abteile und Maßnahmen' });
        await pick(p, 'Liegen Tiere und stehen nicht auf?', 'Ja');
        await details.fill('Abteil 3: Tier aufgetrieben');
        await pick(p, 'Liegen Tiere und stehen nicht auf?', 'Nein');
        await expect(details).toHaveCount(0);
        await p.getByRole('checkbox', { name: 'Alle Tiere getränkt' }).check();
      },
    },
  ]);
  await expect(page.getByRole('button', { name: 'Fahrt fortsetzen' })).toBeVisible();

  // Starting the tour already delivers the two start checklists, so the stop's answer is the
  // third, at index 2. The 60 minutes were not entered by the test; they are the element's
  // untouched value.
  expect((await receivedAnswers(request, 3))[2]).toEqual({
    checklistId: 'chk-stop-feedbreak',
    tourPlanId: LIVE_PLAN,
    answers: [
      { value: 60, name: 'break_minutes', question: 'Dauer der Pause (Minuten)' },
      { value: true, name: 'cattle_watered', question: 'Alle Tiere getränkt' },
      { value: false, name: 'cattle_fed', question: 'Bei Bedarf gefüttert' },
      { value: 'no', name: 'cattle_lying', question: 'Liegen Tiere und stehen nicht auf?' },
    ],
  });
});

test('a problem report names the animals picked in the ear tag sheet above the dialog', async ({
  page,
  request,
}) => {
  // One label serves three times: for the button in the dialog, for the list in the sheet and for
  // the question in the uploaded answer.
  const row = 'Betroffene Tiere (Ohrmarken)';
  await openLiveStartTour(page);
  await reportProblem(page, async (dialog) => {
    await pick(page, 'Art des Problems', 'Tier verletzt, erkrankt oder verendet');
    // The chosen kind is shown whole, not cut off.
    await expect(dialog.getByRole('combobox', { name: 'Art des Problems' })).toHaveText(
      'Tier verletzt, erkrankt oder verendet',
    );
    // Looked up in the page and not in the dialog, because the sheet lies above the dialog and
    // need not be inside it.
    const sheet = page.getByRole('list', { name: row });
    await dialog.getByRole('button', { name: row }).click();
    await sheet.getByRole('checkbox', { name: 'DE 09 471 50327' }).check();
    await screenshot(page, 'problem-ear-tag-sheet');
    // A tap on the strip above the sheet closes it.
    await page.mouse.click(180, 10);
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // Opening the sheet a second time adds to the first pick instead of replacing it, so the
    // upload must name both animals although they were chosen in two rounds.
    await dialog.getByRole('button', { name: row }).click();
    await sheet.getByRole('checkbox', { name: 'DE 09 471 50321' }).check();
    await page.getByRole('button', { name: 'Fertig' }).click();
    await expect(sheet).toHaveCount(0);
  });

  // No temperature is expected, because this kind of problem opens the ear tags instead of the
  // slider. No description was typed and none is expected either.
  expect(await receivedAnswers(request, 1)).toEqual([
    {
      checklistId: 'chk-problem',
      tourPlanId: LIVE_PLAN,
      answers: [
        { value: 'animal', name: 'problem_kind', question: 'Art des Problems' },
        {
          value: ['DE 09 471 50321', 'DE 09 471 50327'],
          name: 'problem_animals',
          question: row,
        },
        { value: false, name: 'vet_called', question: 'Tierarzt verständigt' },
      ],
    },
  ]);
});

test('the problem dialog takes the whole screen of a phone lying sideways', async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await openLiveStartTour(page);
  await page.getByRole('button', { name: 'Problem melden' }).click();
  const dialog = page.getByRole('dialog', { name: 'Problem melden' });
  await expect(dialog.getByRole('combobox', { name: 'Art des Problems' })).toBeVisible();
  const paper = (await dialog.boundingBox())!;
  // Equal to the viewport's height, so even a small margin above or below the dialog fails.
  expect(paper.height).toBe(360);
  await screenshot(page, 'problem-dialog-landscape');
  // From the first element of the list down to the button: what the form's list has to scroll in.
  const first = (await dialog.getByRole('combobox').boundingBox())!;
  const button = (await dialog.getByRole('button', { name: 'Problem melden' }).boundingBox())!;
  // Measured from the top of the drop-down to the top of the button: with the drop-down at y 70
  // and the button at y 300, the form would have 230 pixels.
  expect(button.y - first.y, 'room for the form').toBeGreaterThan(100);
});

test('the expected delay goes from 0 to 240 minutes with one typed number', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await tapStop(page, 'Stau');
  await answerChecklists(page, [
    {
      title: 'Stau',
      answer: async (p) => {
        const wheel = p.getByRole('spinbutton', { name: 'Erwartete Verzögerung (Minuten)' });
        await expect(wheel).toHaveAttribute('aria-valuenow', '0');
        // boundingBox gives viewport coordinates, the same ones that mouse.click takes, so half
        // the width and height added to the corner hit the centre.
        const box = (await wheel.boundingBox())!;
        // The selected number sits in the middle of the wheel's three rows.
        await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The keyboard types into whatever has the focus, so the click on the selected number has
        // to come first. Enter then takes over the typed 240.
        await p.keyboard.type('240');
        await screenshot(p, 'number-wheel-typing');
        await p.keyboard.press('Enter');
        await expect(wheel).toHaveAttribute('aria-valuenow', '240');
      },
    },
  ]);
  // As with the other stops, the first two answers belong to the start of the tour. Only the first
  // element of this checklist is compared.
  const answers = (await receivedAnswers(request, 3))[2]!.answers;
  expect(answers[0]).toEqual({
    value: 240,
    name: 'jam_delay',
    question: 'Erwartete Verzögerung (Minuten)',
  });
});
