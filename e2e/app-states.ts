/**
 * Every route, dialog and sheet the driver can meet, each with the steps that reach it from a
 * freshly opened app in a given language. The accessibility checks and the screenshots run over
 * this table: a new screen gets a row here.
 */
import { lookAndTap, lookBeforeTap } from './driver';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { messageTables } from './messages';
import { BACKEND, visiblePage } from './support';

/**
 * A new language here makes the compiler ask for an entry in `PICKER_NAMES` and `EAR_TAG_ROW`, and
 * `messageTables` needs its texts too.
 */
export type TestLanguage = 'de' | 'en';

/** The picker's names of the languages; they are English in every language. */
const PICKER_NAMES: Record<TestLanguage, string> = { de: 'German', en: 'English' };

/**
 * Handed unchanged from step to step. A helper that looks for texts needs `t` to match the
 * language on screen, so `openApp` has to have finished first.
 */
export interface StateContext {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly language: TestLanguage;
  /** The app's texts in that language. */
  readonly t: (typeof messageTables)[TestLanguage];
}

/**
 * The name goes into the test title and the screenshot name, so two rows must not share one.
 * `reach` should end with a wait for something only the finished state shows, because the checks
 * start as soon as it resolves.
 */
export interface AppState {
  readonly name: string;
  /** From the start screen, already in the test's language, to the state. */
  readonly reach: (context: StateContext) => Promise<void>;
  /** The state sits on the road picture, whose contrast axe cannot judge. */
  readonly onPhoto?: boolean;
}

/** The start screen in the wanted language: the shared first step of every row. */
export async function openApp(page: Page, language: TestLanguage): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
  // The app is expected to open in German, so there is nothing to switch.
  if (language === 'de') return;
  // The picker still carries its German label at this moment, whichever language is wanted, hence
  // the `de` table instead of `messageTables[language]`.
  await page.getByRole('combobox', { name: messageTables.de.selectLanguage }).click();
  await page.getByRole('option', { name: PICKER_NAMES[language] }).click();
  // Waits until the greeting is in the new language. Without this the row's first step could
  // search for texts that are not on screen yet.
  await expect(
    page.getByRole('heading', { level: 1, name: messageTables[language].helloGreetings }),
  ).toBeVisible();
}

/**
 * The assertion retries until the attribute matches, so this is the wait after each navigation as
 * well as the check of where it led.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

async function toFindTour({ page, t }: StateContext): Promise<void> {
  await page.getByRole('button', { name: t.findTour, exact: true }).click();
  await onRoute(page, '/find-tour');
}

/**
 * Returns right after the tap without waiting for a result, because rows use it for the waiting,
 * not-found and empty-field states too. Callers wait for the outcome they expect.
 */
async function findTour(context: StateContext, code: string): Promise<void> {
  await toFindTour(context);
  await context.page.getByRole('textbox', { name: context.t.tourCode }).fill(code);
  await context.page.getByRole('button', { name: context.t.finden, exact: true }).click();
}

async function toVerifyDriver(context: StateContext): Promise<void> {
  // The backend has to know this code; with an unknown one the app shows the not-found alert and
  // the route wait fails.
  await findTour(context, 'OVRA2026');
  await onRoute(context.page, '/verify-driver');
}

async function openLanguageMenu({ page, t }: StateContext): Promise<void> {
  await visiblePage(page).getByRole('combobox', { name: t.selectLanguage }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
}

const TOUR_ROUTE = '/tour';
/** The ear tag row of the live tour's loading checklist, named by the checklist's own texts. */
const EAR_TAG_ROW: Record<TestLanguage, string> = {
  de: 'Verladene Tiere (Ohrmarken)',
  en: 'Animals loaded (ear tags)',
};
/**
 * The emulated device's first position. `tapStop` counts its moves from here.
 */
const HERNING = { latitude: 56.1366, longitude: 8.9768 };

async function toStartTour(context: StateContext): Promise<void> {
  await toVerifyDriver(context);
  await toStartTourFromVerify(context);
}

/**
 * Expects `/verify-driver` on screen and is shared by the live and the demo path. The box has to
 * be ticked before the tap: the `verify-driver-unticked` row shows that the app otherwise answers
 * with a field message.
 */
async function toStartTourFromVerify({ page, t }: StateContext): Promise<void> {
  await page.getByRole('checkbox', { name: t.iAmHealthy }).check();
  await page.getByRole('button', { name: t.selectTour }).click();
  await onRoute(page, '/start-tour');
}

/** Demo mode: the quickest way to a tour, and its start checklists count as done. */
async function toDemoStartTour(context: StateContext): Promise<void> {
  const { page, t } = context;
  await page.getByRole('button', { name: t.demomode }).click();
  await page.getByRole('button', { name: t.demo_dialog_yes }).click();
  await onRoute(page, '/find-tour');
  await page.getByRole('textbox', { name: t.tourCode }).fill('any-code');
  await page.getByRole('button', { name: t.finden, exact: true }).click();
  await onRoute(page, '/verify-driver');
  await toStartTourFromVerify(context);
}

async function openStartChecklists({ page, t }: StateContext): Promise<void> {
  await page.getByRole('button', { name: t.editChecklist }).click();
  await onRoute(page, '/checklist');
  // The route alone does not prove that a checklist is displayed, so this also waits for its
  // heading. For the same reason the `checklist-empty` row cannot use this helper.
  await expect(visiblePage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
}

/** The live tour's second start checklist, which holds the wheel, slider, ear tags and photo. */
async function toLoadingChecklist(context: StateContext): Promise<void> {
  await toStartTour(context);
  await openStartChecklists(context);
  await lookBeforeTap(context.page);
  await context.page.getByRole('button', { name: context.t.next }).click();
  await expect(context.page.getByText('2/2')).toBeVisible();
}

/** The start button ignores taps for a moment after the screens change, as after the checklists. */
async function tapStartTour({ page, t }: StateContext): Promise<void> {
  await lookAndTap(page, page.getByRole('button', { name: t.startTour }));
}

/**
 * Covers the browser's own permission only; the app's consent dialog still appears and is answered
 * separately. Runs before the tour starts so that a position is there when the app asks for one.
 */
async function allowPositions({ page }: StateContext): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERNING);
}

function consentDialog({ page, t }: StateContext) {
  return page.getByRole('dialog', { name: t.position_title });
}

function startDialog({ page, t }: StateContext) {
  return page.getByRole('dialog', { name: t.goodDrive });
}

/**
 * The start dialog closes itself after 3 s, sooner than the checks on a busy machine take. Only
 * that timer is stretched; a paused clock would stop the checks' own timers too.
 */
async function holdStartDialog({ page }: StateContext): Promise<void> {
  // The replacement lives in the loaded document: a reload would discard it, and timers already
  // set keep their delay. It therefore has to run after the app is open and before the dialog
  // appears.
  await page.evaluate(() => {
    const original = window.setTimeout.bind(window);
    // Timers are picked by their delay alone: 3000 becomes 3,600,000 ms, one hour, while 500 or a
    // missing delay passes through unchanged. If the dialog's closing time changes, this number
    // has to follow.
    const stretched = (handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      original(handler, ms === 3000 ? 3_600_000 : ms, ...rest);
    window.setTimeout = stretched as typeof window.setTimeout;
  });
}

/**
 * Uses the demo path, so no start checklists need answering, and ends only when the start dialog
 * has closed and the tour screen shows its heading.
 */
async function toRunningTour(context: StateContext): Promise<void> {
  await allowPositions(context);
  await toDemoStartTour(context);
  await tapStartTour(context);
  await consentDialog(context).getByRole('button', { name: context.t.accept }).click();
  // Seeing the dialog first matters: `toBeHidden` also passes for a dialog that has not opened
  // yet, and the next steps would then run into it. The 10 s leave room beyond the 3 s after which
  // it closes.
  await expect(startDialog(context)).toBeVisible();
  await expect(startDialog(context)).toBeHidden({ timeout: 10_000 });
  await onRoute(context.page, TOUR_ROUTE);
  await expect(
    context.page.getByRole('heading', { level: 1, name: context.t.currentTour }),
  ).toBeVisible();
}

/**
 * Shared by all tests of a worker and never set back, so each stop gets a latitude no earlier stop
 * used: 56.1376 for the first, 56.1386 for the second.
 */
let moved = 0;

/** A stop waits for a fresh fix, and emulated fixes only come when the position changes. */
async function tapStop({ page }: StateContext, label: string): Promise<void> {
  // The tap comes before the move: the stop waits for a fix that arrives after it, and a move made
  // earlier could use up the only one.
  await lookAndTap(page, page.getByRole('button', { name: label }));
  moved += 0.001;
  await page.context().setGeolocation({ ...HERNING, latitude: HERNING.latitude + moved });
  await onRoute(page, '/checklist');
}

/** Leaves every checklist of the sequence as it is, until the route after it is on screen. */
async function answerChecklists({ page, t }: StateContext, after: string): Promise<void> {
  // A locator is looked up anew at each use, so this follows whichever page is visible while the
  // loop runs.
  const route = visiblePage(page);
  // Expects the caller to have waited for `/checklist`, as `tapStop` does. On another route the
  // loop is skipped and only the final route check remains.
  while ((await route.getAttribute('data-route')) === '/checklist') {
    // Consecutive checklists share one route, so the heading is what tells them apart. Two in a
    // row with the same heading would look like no progress.
    const heading = await route.getByRole('heading', { level: 2 }).first().textContent();
    await lookBeforeTap(page);
    await route.getByRole('button', { name: t.next }).click();
    // Retries until the route has changed or another heading shows, so that one checklist is not
    // tapped twice. The route is compared first; once it differs, no heading is looked up on a
    // page that may have none.
    await expect(async () => {
      const now = visiblePage(page);
      const stillThere =
        (await now.getAttribute('data-route')) === '/checklist' &&
        (await now.getByRole('heading', { level: 2 }).first().textContent()) === heading;
      expect(stillThere).toBe(false);
    }).toPass();
  }
  await onRoute(page, after);
}

async function openProblemDialog({ page, t }: StateContext): Promise<void> {
  await visiblePage(page).getByRole('button', { name: t.reportIssue }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * Each row starts from a freshly opened app and relies on no other row, so the order is free. Rows
 * that need the same way in share the helpers above.
 */
export const appStates: readonly AppState[] = [
  { name: 'start', reach: async () => undefined, onPhoto: true },
  { name: 'start-language-menu', reach: openLanguageMenu },
  {
    name: 'demo-dialog',
    reach: async ({ page, t }) => {
      await page.getByRole('button', { name: t.demomode }).click();
      await expect(page.getByRole('dialog', { name: t.demo_dialog_title })).toBeVisible();
    },
  },
  ...(['impressum', 'datenschutz'] as const).map((document): AppState => ({
    name: `legal-${document}`,
    // `document` is the message key of the button and also part of the row's name.
    reach: async ({ page, t }) => {
      await page.getByRole('button', { name: t[document] }).click();
      await onRoute(page, '/legal');
      await expect(visiblePage(page).getByRole('main')).toBeVisible();
    },
  })),
  { name: 'find-tour', reach: toFindTour },
  {
    name: 'find-tour-empty-code',
    reach: async (context) => {
      // A single space has to count as an empty code: the field message is expected and no search.
      await findTour(context, ' ');
      await expect(context.page.getByText(context.t.fieldRequired)).toBeVisible();
    },
  },
  {
    name: 'find-tour-waiting',
    reach: async (context) => {
      // Set before the search, so that its answer is held back for 10 s while the progress dialog
      // is checked. Without a `count` the delay applies to every request until reset.
      await context.request.post(`${BACKEND}/__dev/fault`, { data: { mode: 'delay', ms: 10_000 } });
      await findTour(context, 'OVRA2026');
      await expect(context.page.getByRole('dialog').getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'find-tour-not-found',
    reach: async (context) => {
      await findTour(context, 'UNKNOWN99');
      await expect(context.page.getByRole('alert')).toHaveText(context.t.tourNotFound);
    },
  },
  { name: 'verify-driver', reach: toVerifyDriver },
  {
    name: 'verify-driver-unticked',
    reach: async (context) => {
      await toVerifyDriver(context);
      await context.page.getByRole('button', { name: context.t.selectTour }).click();
      await expect(context.page.getByText(context.t.fieldMustBeTicked)).toBeVisible();
    },
  },
  {
    name: 'verify-driver-language-menu',
    reach: async (context) => {
      await toVerifyDriver(context);
      await openLanguageMenu(context);
    },
  },
  {
    name: 'log-downloaded',
    reach: async (context) => {
      await toVerifyDriver(context);
      await context.page.getByRole('button', { name: context.t.downloadLog }).click();
      await expect(context.page.getByRole('alert')).toHaveText(
        messageTables[context.language].downloadSuccessful,
      );
      // The download leads back to the start screen, which is why this row is marked `onPhoto`.
      await onRoute(context.page, '/');
    },
    onPhoto: true,
  },
  { name: 'start-tour', reach: toStartTour },
  { name: 'start-tour-demo', reach: toDemoStartTour },
  {
    name: 'checklist-documents',
    reach: async (context) => {
      await toStartTour(context);
      await openStartChecklists(context);
    },
  },
  { name: 'checklist-loading', reach: toLoadingChecklist },
  {
    name: 'ear-tag-sheet',
    reach: async (context) => {
      await toLoadingChecklist(context);
      await context.page.getByRole('button', { name: EAR_TAG_ROW[context.language] }).click();
      // The sheet is found by its MUI class, and a visible checkbox shows that its list has been
      // filled.
      await expect(
        context.page.locator('.MuiDrawer-paper').getByRole('checkbox').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'checklist-empty',
    reach: async (context) => {
      // Has to be in place before the tour is reached, since a checklist request sent earlier
      // would get the backend's real answer. The trailing `*` lets the pattern match with a query
      // string as well.
      await context.page.route('**/v1/checklists*', (route) =>
        route.fulfill({ json: { results: [] } }),
      );
      await toStartTour(context);
      await context.page.getByRole('button', { name: context.t.editChecklist }).click();
      await expect(context.page.getByRole('status')).toHaveText(context.t.errorNoChecklist);
    },
  },
  {
    name: 'problem-dialog',
    reach: async (context) => {
      await toRunningTour(context);
      await openProblemDialog(context);
    },
  },
  {
    name: 'location-consent-dialog',
    reach: async (context) => {
      await allowPositions(context);
      await toDemoStartTour(context);
      await tapStartTour(context);
      await expect(consentDialog(context)).toBeVisible();
    },
  },
  {
    name: 'start-dialog',
    reach: async (context) => {
      await allowPositions(context);
      await toDemoStartTour(context);
      // Comes before the tap that starts the tour, so the dialog's closing timer is already set
      // through the stretched version.
      await holdStartDialog(context);
      await tapStartTour(context);
      await consentDialog(context).getByRole('button', { name: context.t.accept }).click();
      await expect(startDialog(context)).toBeVisible();
      // Waits for the fade-in to end; a half-transparent dialog would give the contrast check and
      // the screenshot blended colours.
      await expect(startDialog(context)).toHaveCSS('opacity', '1');
    },
  },
  { name: 'tour-running', reach: toRunningTour },
  {
    name: 'tour-stopped',
    reach: async (context) => {
      await toRunningTour(context);
      await tapStop(context, context.t.buttonPanelFaehre);
      // After this kind of stop the checklists lead back to the tour screen, now with the button
      // to continue; the `arrival` row takes the same steps but ends on `/arrival`.
      await answerChecklists(context, TOUR_ROUTE);
      await expect(
        context.page.getByRole('button', { name: context.t.continueTour }),
      ).toBeVisible();
    },
  },
  {
    name: 'tracking-needed',
    reach: async (context) => {
      // No position is granted here, unlike in the rows above: the refusal in the app's own dialog
      // is what leads to `/tracking-needed`.
      await toDemoStartTour(context);
      await tapStartTour(context);
      await consentDialog(context).getByRole('button', { name: context.t.deny }).click();
      await onRoute(context.page, '/tracking-needed');
      await expect(
        context.page.getByRole('heading', { level: 1, name: context.t.trackingNeededTitle }),
      ).toBeVisible();
    },
  },
  {
    name: 'arrival',
    reach: async (context) => {
      await toRunningTour(context);
      await tapStop(context, context.t.buttonPanelAnkunft);
      await answerChecklists(context, '/arrival');
      await expect(
        context.page.getByRole('heading', { level: 1, name: context.t.arrival }),
      ).toBeVisible();
    },
    onPhoto: true,
  },
];
