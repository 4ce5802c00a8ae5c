/**
 * A live tour driven from the code to "New tour" while the backend misbehaves, and what the
 * backend and the tour log hold afterwards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  HERNING,
  LIVE_PLAN,
  answerChecklists,
  continueTour,
  endTour,
  lookBeforeTap,
  openLiveStartTour,
  startTour,
  tapStop,
  drawnJpeg,
} from './driver';
import { BACKEND, resetBackend, visiblePage } from './support';

/** The road from Herning towards the coast, about 2 km between points. */
export const ROUTE = [
  HERNING,
  { latitude: 56.15, longitude: 8.99 },
  { latitude: 56.17, longitude: 9.01 },
  { latitude: 56.19, longitude: 9.03 },
] as const;

/** For the tests of one file or group: positions allowed at Herning, the backend reset before each. */
export function setUpLiveTours(): void {
  test.use({ permissions: ['geolocation'], geolocation: HERNING });
  test.beforeEach(async ({ request }) => resetBackend(request));
  // A whole tour with photos on a loaded machine takes longer than one screen's test.
  test.setTimeout(150_000);
}

export type Fault =
  | { mode: 'refuse' | 'hang' | 'none' }
  | {
      mode: 'status';
      status: number;
      count?: number;
      contentType?: string;
      body?: string;
      location?: string;
    }
  | { mode: 'throttle'; bytesPerSecond: number; direction: 'request' | 'answer' | 'both' };

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post(`${BACKEND}/__dev/fault`, { data: fault })).ok()).toBe(true);
}

export interface FieldRequest {
  readonly method: string;
  readonly path: string;
  readonly authorizedAs: string | null;
  readonly outcome: number | string;
  readonly rawBody: string;
}
export interface FieldReceived {
  readonly requests: FieldRequest[];
  readonly events: { body: Record<string, unknown> }[];
  readonly answers: { checklistId: string; body: Record<string, unknown> }[];
}

export async function fieldReceived(request: APIRequestContext): Promise<FieldReceived> {
  return (await (await request.get(`${BACKEND}/__dev/received`)).json()) as FieldReceived;
}

/** Taps the photo row once per photo and hands the browser's file chooser a JPEG each time. */
async function takePhotos(page: Page, row: string, hues: readonly number[]): Promise<void> {
  const photoRow = visiblePage(page).getByRole('checkbox', { name: row });
  for (const [index, hue] of hues.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await visiblePage(page).getByText(row, { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: `photo-${index}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await drawnJpeg(page, 64, 48, hue),
    });
    if (index === 0) await expect(photoRow).toBeChecked();
  }
}

/** From the code to the tour screen: the code, the driver, the start checklists, the start. */
export async function startLiveTour(page: Page): Promise<void> {
  await openLiveStartTour(page);
  await visiblePage(page).getByText('Checklist bearbeiten').click();
  await answerChecklists(page, [{ title: 'Dokumente' }, { title: 'Verladung der Rinder' }]);
  await startTour(page);
}

export async function moveTo(page: Page, point: 1 | 2 | 3): Promise<void> {
  await page.context().setGeolocation(ROUTE[point]);
}

/** The line that counts the records still waiting to be sent. */
export function waitingLine(page: Page) {
  return visiblePage(page).getByRole('status').filter({ hasText: 'auf Versand' });
}

/** A traffic jam with its checklist answered; back on the road. */
export async function trafficJam(page: Page): Promise<void> {
  await tapStop(page, 'Stau');
  await answerChecklists(page, [
    {
      title: 'Stau',
      answer: (p) =>
        p.getByRole('checkbox', { name: 'Lüftungsklappen vollständig geöffnet' }).check(),
    },
  ]);
  await continueTour(page);
}

/** A ferry crossing with two photos of the parking place; back on the road. */
export async function ferry(page: Page): Promise<void> {
  await tapStop(page, 'Fähre');
  await answerChecklists(page, [
    {
      title: 'Fährüberfahrt',
      answer: (p) => takePhotos(p, 'Foto des Stellplatzes', [20, 200]),
    },
  ]);
  await continueTour(page);
}

/** From the code to a traffic jam whose records wait behind `fault`. */
export async function jamBehind(
  page: Page,
  request: APIRequestContext,
  fault: Fault,
): Promise<void> {
  await startLiveTour(page);
  await moveTo(page, 1);
  await setFault(request, fault);
  await trafficJam(page);
  await expect(waitingLine(page)).toBeVisible();
}

/** The fault lifted, the rest of the road, the arrival, and what came of it all. */
export async function liftAndArrive(page: Page, request: APIRequestContext): Promise<Outcome> {
  await setFault(request, { mode: 'none' });
  await moveTo(page, 3);
  await arrive(page);
  return finish(page, request);
}

/** The arrival button and its checklist, up to the arrival screen. */
export async function arrive(page: Page): Promise<void> {
  await tapStop(page, 'Ankunft');
  await answerChecklists(page, [{ title: 'Ankunft und Übergabe' }]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/arrival');
}

/** The arrival screen's word once the final delivery is through: all sent, or what is left. */
export async function expectAllDelivered(
  page: Page,
  timeout = 20_000,
  text = 'Alles wurde gesendet.',
): Promise<void> {
  await expect(visiblePage(page).getByRole('status')).toHaveText(text, { timeout });
}

export interface LogLine {
  readonly timestamp: string;
  readonly content: string;
}

/** The tour log as the driver gets it from the arrival screen's button. */
export async function downloadTourLog(page: Page): Promise<LogLine[]> {
  const download = page.waitForEvent('download');
  await lookBeforeTap(page);
  await visiblePage(page).getByRole('button', { name: 'Log herunterladen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`UVK-${LIVE_PLAN}.txt`);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks)
    .toString('utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as LogLine);
}

function parsed(content: string): Record<string, unknown> | undefined {
  if (!content.startsWith('{')) return undefined;
  return JSON.parse(content) as Record<string, unknown>;
}

/** An event or answer upload, told apart from others of the tour by what the app stamped on it. */
export function eventKey(body: Record<string, unknown>): string {
  return [body.type, body.stopType ?? '', body.spawnedAt].join('|');
}
export function answersKey(body: Record<string, unknown>): string {
  return String(body.spawnedAt);
}

/** The events and answer uploads the app recorded in the log, by key. */
export function recorded(log: readonly LogLine[]): { events: string[]; answers: string[] } {
  const bodies = log.map((line) => parsed(line.content)).filter((body) => body !== undefined);
  return {
    events: bodies.filter((body) => 'type' in body).map(eventKey),
    answers: bodies.filter((body) => 'answers' in body).map(answersKey),
  };
}

/** Every API request after the lookup went with the tour's own code. */
export function expectOwnCode(received: FieldReceived): void {
  const posts = received.requests.filter((entry) => entry.method === 'POST');
  expect(posts.length).toBeGreaterThan(0);
  expect(posts.filter((entry) => entry.authorizedAs !== LIVE_PLAN)).toEqual([]);
}

export function countBy(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

export interface Outcome {
  readonly log: LogLine[];
  readonly received: FieldReceived;
  /** When the log was taken: a position sent later is not in it. */
  readonly loggedAt: string;
}

/** The arrival screen's log and then what the backend holds, once nothing waits any more. */
export async function finish(
  page: Page,
  request: APIRequestContext,
  timeout?: number,
  arrivalText?: string,
): Promise<Outcome> {
  await expectAllDelivered(page, timeout, arrivalText);
  const loggedAt = new Date().toISOString();
  const log = await downloadTourLog(page);
  await endTour(page);
  return { log, received: await fieldReceived(request), loggedAt };
}

/** Keys the backend accepted more often or less often than once, against the tour log. */
export function deliveryCounts({ log, received, loggedAt }: Outcome) {
  const want = recorded(log);
  const events = countBy(received.events.map((entry) => eventKey(entry.body)));
  const answers = countBy(received.answers.map((entry) => answersKey(entry.body)));
  const lateEvents = received.events
    .map((entry) => entry.body)
    .filter((body) => String(body.spawnedAt) > loggedAt)
    .map(eventKey);
  return {
    missingEvents: want.events.filter((key) => !events.has(key)),
    missingAnswers: want.answers.filter((key) => !answers.has(key)),
    unrecordedEvents: [...events.keys()].filter(
      (key) => !want.events.includes(key) && !lateEvents.includes(key),
    ),
    twiceEvents: [...events].filter(([, count]) => count > 1).map(([key]) => key),
    twiceAnswers: [...answers].filter(([, count]) => count > 1).map(([key]) => key),
    recorded: want,
  };
}

export function expectEachOnce(outcome: Outcome): void {
  const counts = deliveryCounts(outcome);
  expect(counts.recorded.events.length).toBeGreaterThanOrEqual(4);
  expect(counts.recorded.answers).toHaveLength(5);
  expect(counts).toMatchObject({
    missingEvents: [],
    missingAnswers: [],
    unrecordedEvents: [],
    twiceEvents: [],
    twiceAnswers: [],
  });
  expectOwnCode(outcome.received);
}
