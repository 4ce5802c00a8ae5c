/** A driver's steps through the app, shared by the tour and checklist browser tests. */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BACKEND, visiblePage } from './support';

export const HERNING = { latitude: 56.1366, longitude: 8.9768 };
export const LIVE_CODE = 'OVRA2026';
export const LIVE_PLAN = 'tp-2026-0417-by-sar';

/** One screen of a checklist sequence: its title and what the driver does there. */
export interface ChecklistStep {
  readonly title: string;
  readonly answer?: (page: Page) => Promise<void>;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly authorizedAs: string | null;
  readonly outcome: number | string;
}
export interface ReceivedEvent {
  readonly body: {
    type: string;
    stopType?: string;
    tourPlanId: string;
    latitude?: number;
    longitude?: number;
  };
}
export interface ReceivedAnswers {
  readonly checklistId: string;
  readonly tourPlanId: string;
  readonly body: { answers: Record<string, unknown>[] };
}
export interface Received {
  readonly requests: ReceivedRequest[];
  readonly events: ReceivedEvent[];
  readonly answers: ReceivedAnswers[];
}

export async function received(request: APIRequestContext): Promise<Received> {
  return (await (await request.get(`${BACKEND}/__dev/received`)).json()) as Received;
}

export async function openDemoStartTour(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await verifyDriver(page, 'any-code');
  await expect(page.getByRole('heading', { name: 'Fahrt starten', level: 1 })).toBeVisible();
}

export async function openLiveStartTour(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await verifyDriver(page, LIVE_CODE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/start-tour');
}

async function verifyDriver(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Tour Code' }).fill(code);
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
}

/** Start button, tracking consent, the start dialog that closes by itself, the tour screen. */
export async function startTour(page: Page): Promise<void> {
  await tapStartTour(page);
  await acceptTracking(page);
  const startDialog = page.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' });
  await expect(startDialog).toBeVisible();
  await expect(startDialog).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt', level: 1 })).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
}

/** Like every control that the screens' changes uncover, the start button wants a look first. */
export async function tapStartTour(page: Page): Promise<void> {
  await lookAndTap(page, page.getByRole('button', { name: 'Fahrt starten' }));
}

export async function acceptTracking(page: Page): Promise<void> {
  const consent = page.getByRole('dialog', { name: 'Standort übertragen' });
  await consent.getByRole('button', { name: 'Akzeptieren' }).click();
}

let moved = 0;
/**
 * Stop taps and answer uploads ask for a fresh fix; headless Chromium only gives one when the
 * emulated position changes, so the vehicle moves a little after each of them.
 */
async function nudge(page: Page): Promise<void> {
  moved += 0.001;
  await page.context().setGeolocation({ ...HERNING, latitude: HERNING.latitude + moved });
}

/**
 * A control that has just appeared ignores taps for half a second (they were meant for the one
 * before it); a driver looks first, and so do the tests.
 */
export async function lookBeforeTap(page: Page): Promise<void> {
  await page.waitForTimeout(550);
}

/** The look starts once the control is there: a screen may show its controls a moment after it. */
export async function lookAndTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await lookBeforeTap(page);
  await control.click();
}

export async function tapStop(page: Page, name: string): Promise<void> {
  await lookAndTap(page, page.getByRole('button', { name, exact: true }));
  await nudge(page);
}

/** Each screen of the sequence in turn: its title and stepper, the answers, `next`. */
export async function answerChecklists(page: Page, steps: readonly ChecklistStep[]): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  for (const [index, step] of steps.entries()) {
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: step.title })).toBeVisible();
    await expect(screen.getByText(`${index + 1}/${steps.length}`)).toBeVisible();
    await step.answer?.(page);
    await lookBeforeTap(page);
    await screen.getByRole('button', { name: 'weiter' }).click();
    await nudge(page);
  }
  await expect(visiblePage(page)).not.toHaveAttribute('data-route', '/checklist');
}

/** The tour screen's stopped view, after a stop's checklists. */
export async function continueTour(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/tour');
  await lookAndTap(page, page.getByRole('button', { name: 'Fahrt fortsetzen' }));
  await expect(page.getByRole('button', { name: 'Fähre', exact: true })).toBeVisible();
}

/** The problem dialog from the app bar's button: answered, submitted, closed. */
export async function reportProblem(
  page: Page,
  answer: (dialog: ReturnType<Page['getByRole']>) => Promise<void>,
): Promise<void> {
  await visiblePage(page)
    .getByRole('banner')
    .getByRole('button', { name: 'Problem melden' })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Problem melden' }).first()).toBeVisible();
  await answer(dialog);
  await dialog.getByRole('button', { name: 'Problem melden' }).click();
  await expect(dialog).toHaveCount(0);
}

export async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Ticks ear tags in the row's bottom sheet and closes it. */
export async function chooseEarTags(
  page: Page,
  row: string,
  tags: readonly string[],
): Promise<void> {
  await page.getByRole('checkbox', { name: row }).click();
  const sheet = page.getByRole('list', { name: row });
  for (const tag of tags) await sheet.getByRole('checkbox', { name: tag }).check();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

export async function endTour(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/arrival');
  await expect(visiblePage(page).getByText('Tour beendet!')).toBeVisible();
  await lookAndTap(page, page.getByRole('button', { name: 'Neue Tour' }));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
}

/** A photo as a phone camera gives it: a JPEG the browser draws, in a colour of its own. */
export async function drawnJpeg(
  page: Page,
  width: number,
  height: number,
  hue: number,
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, colour]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${colour}, 70%, 40%)`;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#fff';
      context.fillRect(w / 8, h / 6, w / 3, h / 4);
      return canvas.toDataURL('image/jpeg', 0.85);
    },
    [width, height, hue] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Taps a photo row and hands the browser's file chooser a JPEG, as the camera would give one. */
export async function takePhoto(page: Page, row: string, hue: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('checkbox', { name: row }).click();
  await (
    await chooser
  ).setFiles({
    name: `photo-${hue}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 640, 480, hue),
  });
}
