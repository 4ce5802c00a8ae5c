/**
 * Every route, dialog and sheet the driver can meet, each with the steps that reach it from a
 * freshly opened app in a given language. The accessibility checks and the screenshots run over
 * this table: a new screen gets a row here.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { messageTables } from './messages';
import { BACKEND, visiblePage } from './support';

export type TestLanguage = 'de' | 'en';

/** The picker's names of the languages; they are English in every language. */
const PICKER_NAMES: Record<TestLanguage, string> = { de: 'German', en: 'English' };

export interface StateContext {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly language: TestLanguage;
  /** The app's texts in that language. */
  readonly t: (typeof messageTables)[TestLanguage];
}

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
  if (language === 'de') return;
  await page.getByRole('combobox', { name: messageTables.de.selectLanguage }).click();
  await page.getByRole('option', { name: PICKER_NAMES[language] }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: messageTables[language].helloGreetings }),
  ).toBeVisible();
}

async function onRoute(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

async function toFindTour({ page, t }: StateContext): Promise<void> {
  await page.getByRole('button', { name: t.findTour, exact: true }).click();
  await onRoute(page, '/find-tour');
}

async function findTour(context: StateContext, code: string): Promise<void> {
  await toFindTour(context);
  await context.page.getByRole('textbox', { name: context.t.tourCode }).fill(code);
  await context.page.getByRole('button', { name: context.t.finden, exact: true }).click();
}

async function toVerifyDriver(context: StateContext): Promise<void> {
  await findTour(context, 'OVRA2026');
  await onRoute(context.page, '/verify-driver');
}

async function openLanguageMenu({ page, t }: StateContext): Promise<void> {
  await visiblePage(page).getByRole('combobox', { name: t.selectLanguage }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
}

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
    reach: async ({ page, t }) => {
      await page.getByRole('button', { name: t[document] }).click();
      await onRoute(page, '/legal');
      await expect(visiblePage(page).getByRole('article')).toBeVisible();
    },
  })),
  { name: 'find-tour', reach: toFindTour },
  {
    name: 'find-tour-empty-code',
    reach: async (context) => {
      await findTour(context, ' ');
      await expect(context.page.getByText('This field cannot be empty.')).toBeVisible();
    },
  },
  {
    name: 'find-tour-waiting',
    reach: async (context) => {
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
      await expect(context.page.getByText('This field value must be equal to true.')).toBeVisible();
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
      await onRoute(context.page, '/');
    },
    onPhoto: true,
  },
  {
    name: 'start-tour',
    reach: async (context) => {
      await toVerifyDriver(context);
      await context.page.getByRole('checkbox', { name: context.t.iAmHealthy }).check();
      await context.page.getByRole('button', { name: context.t.selectTour }).click();
      await onRoute(context.page, '/start-tour');
    },
  },
];
