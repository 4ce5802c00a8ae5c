/*
 * Drives whole tours through the app and checks both what the driver sees and what the backend
 * records. The demo and the live tour share the same steps, from start through stops, a problem
 * and arrival to the end, but the demo must leave the backend's request list empty, while the live
 * tour must match a full list of uploads and driver events. The other tests cover the running
 * tour's layout at several screen sizes and the way back after tracking is refused. The exact
 * comparisons depend on the backend reset before each test.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  HERNING,
  LIVE_PLAN,
  acceptTracking,
  answerChecklists,
  continueTour,
  endTour,
  openDemoStartTour,
  openLiveStartTour,
  pick,
  received,
  reportProblem,
  startTour,
  tapStartTour,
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

  // The demo's checklist box is already ticked here, so this test goes straight on to startTour.
  // The live tour has to work through its checklists first.
  await expect(page.getByRole('checkbox', { name: 'Checklist bearbeiten' })).toBeChecked();
  // An exact match is needed because getByText otherwise ignores case and accepts parts of words,
  // so "HER" would also match "Herning".
  await expect(visiblePage(page).getByText('HER', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByText('LES', { exact: true })).toBeVisible();
  await screenshot(page, 'start-tour');
  await expectPhoneFriendly(page);

  await startTour(page);
  await screenshot(page, 'tour-running');
  await expectPhoneFriendly(page);

  await tapStop(page, 'Fähre');
  // The entries stand in the order in which the checklists are expected. An answer callback fills
  // in only the fields the test cares about, and an entry without one, like the cleaning list at
  // arrival, gets no input from the test.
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
  // More than one button may carry this name, and Playwright's strict mode rejects an assertion on
  // several matches, hence first().
  await expect(page.getByRole('button', { name: 'Problem melden' }).first()).toBeVisible();
  await screenshot(page, 'tour-stopped');
  await expectPhoneFriendly(page);
  await continueTour(page);

  await tapStop(page, 'Zoll');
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

  await tapStop(page, 'Ankunft');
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

  // Read after the tour has ended, so it covers the stops, the answers and the problem report.
  // Nothing is filtered out, so even a single position update would fail it.
  expect(await receivedPaths(request)).toEqual([]);
});

/**
 * One expected answer as a row of field name, question text and value. The value is unknown
 * because the rows hold booleans, numbers, strings and lists alike.
 */
type Answer = readonly [name: string, question: string, value: unknown];

/** One upload as the backend keeps it: absent attachment lists come back as empty ones. */
const upload = (checklistId: string, answers: readonly Answer[]) => ({
  checklistId,
  tourPlanId: LIVE_PLAN,
  answers: answers.map(([name, question, value]) => ({
    name,
    question,
    value,
    attachmentBase64Strings: [],
    attachmentUrls: [],
  })),
});

/**
 * Polls until the backend holds exactly this many uploads, since they may arrive after the screen
 * has moved on, and then reads the full record. Too many uploads fail as well: the poll never sees
 * the right number again and times out.
 */
async function settledUploads(request: APIRequestContext, count: number) {
  await expect.poll(async () => (await received(request)).answers.length).toBe(count);
  return received(request);
}

test('a whole live tour reaches the backend: every event and every answer, once, in order', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openLiveStartTour(page);
  const start = page.getByRole('button', { name: 'Fahrt starten' });
  // The live tour can't be started before its checklists are done. The locator is looked up afresh
  // on each use, so the same constant serves for the enabled check after both lists are answered.
  await expect(start).toBeDisabled();

  await page.getByText('Checklist bearbeiten').click();
  await answerChecklists(page, [
    {
      title: 'Dokumente',
      answer: async (p) => {
        await p
          .getByRole('checkbox', { name: 'Gesundheitsbescheinigung (TRACES) an Bord' })
          .check();
        await pick(p, 'Zweiter Fahrer an Bord?', 'Nein');
      },
    },
    {
      title: 'Verladung der Rinder',
      answer: async (p) => {
        await p.getByRole('checkbox', { name: 'Trennwände gesetzt' }).check();
        await pick(p, 'Verladung über', 'Rampe');
        await p.getByRole('textbox', { name: 'Bemerkungen zur Verladung' }).fill('Ruhig verladen');
      },
    },
  ]);
  await expect(page.getByRole('checkbox', { name: 'Checklist bearbeiten' })).toBeChecked();
  await expect(start).toBeEnabled();
  await startTour(page);

  await tapStop(page, 'Fähre');
  await answerChecklists(page, [
    {
      title: 'Fährüberfahrt',
      answer: async (p) => {
        await p.getByRole('checkbox', { name: 'Fahrzeug auf dem Deck gesichert' }).check();
        await pick(p, 'Zugang zu den Tieren während der Überfahrt', 'Möglich');
      },
    },
  ]);
  await continueTour(page);

  await tapStop(page, 'Zoll');
  await answerChecklists(page, [
    {
      title: 'Kontrolle an der Grenze',
      answer: async (p) => {
        await pick(p, 'Kontrollierende Stelle', 'Zoll');
        await pick(p, 'Ergebnis', 'Ohne Beanstandung');
      },
    },
  ]);
  await continueTour(page);

  await reportProblem(page, async (dialog) => {
    await pick(page, 'Art des Problems', 'Sonstiges');
    await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('Reifendruck prüfen');
  });
  await screenshot(page, 'problem-dialog-closed-live');

  await tapStop(page, 'Ankunft');
  await answerChecklists(page, [
    {
      title: 'Ankunft und Übergabe',
      answer: async (p) => {
        await pick(p, 'Zustand der Tiere', 'Gut');
        await p.getByRole('checkbox', { name: 'Übernahme vom Empfänger unterschrieben' }).check();
      },
    },
  ]);
  await expect(visiblePage(page).getByText('Tour beendet!')).toBeVisible();
  await screenshot(page, 'arrival-live');
  await expectPhoneFriendly(page);
  await endTour(page);

  // Fields the test never touched are uploaded too: check boxes as false, the ear tags as an empty
  // list, the number of loaded cattle as 18. Choices travel as codes, not as the German labels, so
  // picking "Nein" is expected as "no" and "Rampe" as "ramp". The uploads follow the tour, with
  // the problem report between customs and arrival.
  const expected = [
    upload('chk-start-documents', [
      ['traces_certificate', 'Gesundheitsbescheinigung (TRACES) an Bord', true],
      ['journey_log', 'Fahrtenbuch Abschnitte 1 bis 3 ausgefüllt', false],
      ['carrier_authorisation', 'Zulassung des Transportunternehmers (Typ 2) an Bord', false],
      ['second_driver', 'Zweiter Fahrer an Bord?', 'no'],
    ]),
    upload('chk-start-loading', [
      ['cattle_loaded', 'Anzahl verladener Rinder', 18],
      ['no_late_pregnancy', 'Keine Tiere im letzten Zehntel der Trächtigkeit', false],
      ['loaded_ear_tags', 'Verladene Tiere (Ohrmarken)', []],
      ['headroom_cm', 'Freiraum über dem Widerrist (cm)', 20],
      ['partitions_set', 'Trennwände gesetzt', true],
      ['bedding_sufficient', 'Ausreichend Einstreu', false],
      ['loading_method', 'Verladung über', 'ramp'],
      ['loading_notes', 'Bemerkungen zur Verladung', 'Ruhig verladen'],
    ]),
    upload('chk-stop-ferry', [
      ['vehicle_lashed', 'Fahrzeug auf dem Deck gesichert', true],
      ['ferry_ventilation', 'Belüftung auf dem Fahrzeugdeck gewährleistet', false],
      ['ferry_water', 'Tränkwasser für die Dauer der Überfahrt ausreichend', false],
      ['deck_access', 'Zugang zu den Tieren während der Überfahrt', 'granted'],
    ]),
    upload('chk-stop-customoffice', [
      ['control_authority', 'Kontrollierende Stelle', 'customs'],
      ['control_result', 'Ergebnis', 'ok'],
    ]),
    upload('chk-problem', [
      ['problem_kind', 'Art des Problems', 'other'],
      ['problem_text', 'Beschreibung', 'Reifendruck prüfen'],
      ['vet_called', 'Tierarzt verständigt', false],
    ]),
    upload('chk-arrival', [
      ['cattle_unloaded', 'Anzahl entladener Rinder', 18],
      ['cattle_condition', 'Zustand der Tiere', 'good'],
      ['handover_signed', 'Übernahme vom Empfänger unterschrieben', true],
      ['journey_rating', 'Wie ist die Fahrt verlaufen? (1 = schlecht, 5 = sehr gut)', 4],
    ]),
  ];
  const { requests, events, answers } = await settledUploads(request, expected.length);
  // Only the fields that upload builds are compared. Array order counts in toEqual, so two uploads
  // that swapped places would fail just like a wrong answer.
  expect(
    answers.map(({ checklistId, tourPlanId, body }) => ({
      checklistId,
      tourPlanId,
      answers: body.answers,
    })),
  ).toEqual(expected);

  // A request that was refused and then repeated with success would still leave its first outcome
  // in this list, so a hidden retry fails the test.
  expect(requests.filter(({ outcome }) => outcome !== 200 && outcome !== 201)).toEqual([]);
  const answerPosts = requests.filter(({ path }) => path.includes('/checklists/'));
  // Content was compared above; this covers the transport. Each checklist must have exactly one
  // POST, in the same order, to a path naming both tour and checklist, authorised as that tour and
  // answered with 201.
  expect(
    answerPosts.map(({ method, path, authorizedAs, outcome }) => [
      method,
      path,
      authorizedAs,
      outcome,
    ]),
  ).toEqual(
    expected.map(({ checklistId }) => [
      'POST',
      `/v1/tour-plans/${LIVE_PLAN}/checklists/${checklistId}`,
      LIVE_PLAN,
      201,
    ]),
  );

  // Positions may go out at any time; every other event is one of the driver's steps.
  const steps = events.filter(({ body }) => body.type !== 'GPS_UPDATED');
  // "Fähre" is recorded as FERRY and "Zoll" as CUSTOMS. The reported problem adds no event of its
  // own; it reaches the backend only as an upload.
  expect(steps.map(({ body }) => [body.type, body.stopType])).toEqual([
    ['TOUR_STARTED', undefined],
    ['TOURSTOP', 'FERRY'],
    ['TOURSTOP', 'CUSTOMS'],
    ['DESTINATION_REACHED', 'DESTINATION'],
  ]);
  // Tracking starts only with the start dialog, so the first tour's start has no position; each
  // stop is recorded where the vehicle is.
  const [started, ...stops] = steps;
  // A field missing from the JSON reads as undefined, so this passes when the start event carries
  // no coordinates.
  expect([started!.body.latitude, started!.body.longitude]).toEqual([undefined, undefined]);
  for (const { body } of stops) {
    // With a precision of 0 digits, closeTo accepts a difference below 0.5, so an expected 50
    // would match anything between 49.5 and 50.5 degrees.
    expect([body.latitude, body.longitude]).toEqual([
      expect.closeTo(HERNING.latitude, 0),
      expect.closeTo(HERNING.longitude, 0),
    ]);
  }
  // Uses the unfiltered events, so position updates must belong to this tour too. An empty event
  // list would fail, as its set is empty.
  expect(new Set(events.map(({ body }) => body.tourPlanId))).toEqual(new Set([LIVE_PLAN]));
  const eventPosts = requests.filter(({ path }) => path === '/v1/events');
  // Counts one request per recorded event, positions included. An event posted twice but stored
  // once would make the requests outnumber the events.
  expect(eventPosts).toHaveLength(events.length);
  for (const post of eventPosts)
    expect([post.authorizedAs, post.outcome]).toEqual([LIVE_PLAN, 201]);
});

test('the tour screen fits a small phone without scrolling', async ({ page, context }) => {
  // The size is set before the app opens, so the layout is built for it from the first load.
  await page.setViewportSize({ width: 360, height: 640 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoStartTour(page);
  await tapStartTour(page);
  await acceptTracking(page);
  await page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' }).click();
  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt' })).toBeVisible();

  // expectPhoneFriendly measures only sideways overflow, so the height is measured here: content
  // 700 px high in a 640 px window gives 60 and fails.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollHeight - document.documentElement.clientHeight,
  );
  expect(overflow, 'vertical scroll').toBeLessThanOrEqual(0);
  const arrival = await page.getByRole('button', { name: 'Ankunft' }).boundingBox();
  // Compares the button's bottom edge with the viewport height: y 580 plus height 56 gives 636,
  // which fits. This also catches a button pushed out of view inside a clipped container, where
  // the document itself would not grow.
  expect(arrival!.y + arrival!.height).toBeLessThanOrEqual(640);
  await screenshot(page, 'tour-running-360');
  await expectPhoneFriendly(page);
});

// Each pair becomes a test of its own. "as const" keeps the entries as fixed pairs, so the name is
// typed as a string and the size as an object; without it, both would have the union of the two
// types.
for (const [name, size] of [
  ['landscape phone', { width: 844, height: 390 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test(`on a ${name} the map takes the side`, async ({ page, context }) => {
    await page.setViewportSize(size);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERNING);
    await openDemoStartTour(page);
    await tapStartTour(page);
    await acceptTracking(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt' })).toBeVisible();

    const map = (await visiblePage(page).locator('[data-tour-plan]').boundingBox())!;
    const arrival = (await page.getByRole('button', { name: 'Ankunft' }).boundingBox())!;
    // Side by side means the map begins at or beyond the button's right edge: with a button at x
    // 16 and 380 px wide, the map must start at 396 or later.
    expect(map.x).toBeGreaterThanOrEqual(arrival.x + arrival.width);
    expect(arrival.y + arrival.height).toBeLessThanOrEqual(size.height);
    // The map must fill more than half the height, so over 195 px on the landscape phone and over
    // 384 px on the tablet.
    expect(map.height).toBeGreaterThan(size.height / 2);
    // A string pattern replaces only the first space, which is enough for these names: "landscape
    // phone" gives "tour-running-landscape-phone".
    await screenshot(page, `tour-running-${name.replace(' ', '-')}`);
    await expectPhoneFriendly(page);
  });
}

test('in the browser, refused tracking explains why and offers to try again', async ({
  page,
  context,
}) => {
  // No location permission is granted beforehand, unlike in the other tests. The refusal itself
  // happens in the app's own dialog.
  await openDemoStartTour(page);
  await tapStartTour(page);
  await page
    .getByRole('dialog', { name: 'Standort übertragen' })
    .getByRole('button', { name: 'Ablehnen' })
    .click();
  await expect(
    page.getByRole('heading', { name: 'Standort wird benötigt', level: 1 }),
  ).toBeVisible();
  await screenshot(page, 'tracking-needed');
  await expectPhoneFriendly(page);

  // Permission and position have to be in place before the retry is tapped, because the second
  // attempt is expected to get through to the running tour.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await acceptTracking(page);
  await expect(
    page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' }),
  ).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
});
