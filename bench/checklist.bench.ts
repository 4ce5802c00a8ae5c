/**
 * Typing into a checklist of 200 mixed elements, 50 of them with `when` conditions, in Chromium
 * on a production build against the local backend: the median time from a key press in a text
 * area until the form has rendered and laid out the change; then the same with four photos in
 * the checklist's draft, and what the page writes to its databases per key press.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { JsonObject } from '@/api/json/json-value';
import { startDevBackend } from '../dev-backend/server';
import { loadSampleData } from '../dev-backend/sample-data';
import { chromiumPath } from '../scripts/chromium';

const TYPED = 'bench_text';
/**
 * Each round types abc and deletes it again, so it ends on the text it began with. Since Backspace
 * on an empty field raises no input event, and so gives no sample, letters and deletions must
 * balance.
 */
const KEYS = ['a', 'b', 'c', 'Backspace', 'Backspace', 'Backspace'];
/**
 * 20 rounds of 6 keys give 120 samples per measurement.
 */
const ROUNDS = 20;
const PHOTOS = 4;
/**
 * Element 5 is a `fileselect`, because 5 % 8 is 5; a change to the cases in `element` can move the
 * photo row elsewhere.
 */
const PHOTO_ROW = 'Frage 5';

/**
 * The remainder of `i` by 8 picks the type, so the kinds repeat evenly down the list, and the
 * conditions in `benchChecklist` can work out where a `select` stands.
 */
function element(i: number): JsonObject {
  const base = { name: `e${i}`, label_de: `Frage ${i}` };
  switch (i % 8) {
    case 0:
      return { ...base, type: 'check' };
    case 1:
      return { ...base, type: 'textarea', helptext_de: 'Hinweis' };
    case 2:
      return {
        ...base,
        type: 'select',
        items: ['yes', 'no'].map((value) => ({ value, label_de: value })),
      };
    case 3:
      return { ...base, type: 'numberdailer', minimum: 0, maximum: 50 };
    case 4:
      return { ...base, type: 'slider', minimum: 0, maximum: 10, steps: 11 };
    case 5:
      return { ...base, type: 'fileselect' };
    case 6:
      return { ...base, type: 'ohrmarkennummer' };
    default:
      return {
        ...base,
        type: 'group',
        elements: [
          { name: `e${i}a`, type: 'check', label_de: `Frage ${i}a` },
          { name: `e${i}b`, type: 'check', label_de: `Frage ${i}b` },
        ],
      };
  }
}

/** 200 elements; every fourth after the first carries a condition, one in five on the typed text. */
function benchChecklist(): JsonObject {
  const elements: JsonObject[] = [
    { name: TYPED, type: 'textarea', label_de: 'Bench Text' },
    ...Array.from({ length: 199 }, (_, index) => {
      // Index 0 is the typed text area, so the generated elements run from e1 to e199.
      const i = index + 1;
      const conditioned = i % 4 === 0;
      if (!conditioned) return element(i);
      // Conditions that don't watch the typed text name an earlier `select`, whose number leaves 2
      // when divided by 8 and which offers yes and no. For i = 16, (16 - 2) % 8 is 6, and 16 - 2 -
      // 6 + 2 gives e10; i = 12 also gives e10.
      const when = i % 20 === 0 ? `${TYPED}=abc` : `e${i - 2 - ((i - 2) % 8) + 2}=yes`;
      return { ...element(i), when };
    }),
  ];
  return {
    id: 'chk-bench',
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
    data: { id: 'data-bench', scope: 'tour:start', title_de: 'Bench', elements },
  };
}

/**
 * Walks from the start page to the checklist by the German labels on screen. The last click puts
 * the focus in the text area, which `keystrokeTimes` relies on: its key presses go to whatever has
 * the focus.
 */
async function openChecklist(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Tour finden' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('OVRA2026');
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await page.getByText('Checklist bearbeiten').click();
  await page.getByRole('textbox', { name: 'Bench Text' }).click();
}

/** Counts what the page hands IndexedDB to store, in characters of text. */
function countStoredCharacters(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The count lives in the closure and is read through the function left on `window`.
  let characters = 0;
  Reflect.set(window, '__storedCharacters', () => characters);
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, value: unknown, key) {
      // `JSON.stringify(undefined)` yields no string to measure, hence the empty text in its
      // place. The count rises before the store call, so a write that later fails is counted too.
      characters += typeof value === 'string' ? value.length : JSON.stringify(value ?? '').length;
      return original.call(this, value, key);
    };
  }
}

const storedCharacters = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__storedCharacters') as () => number)());

/** A busy 12 MP picture, so that its JPEG has the size of a real photo's. */
async function cameraJpeg(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (first) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    let state = first;
    // A seeded generator makes the same picture for the same seed: from 7 the next state is 7 ×
    // 16807 = 117649. The seed must not be 0, or every number drawn would be 0.
    const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) {
      context.fillStyle = `hsl(${random() * 360} 60% ${30 + random() * 40}%)`;
      context.fillRect(random() * 4000, random() * 3000, 4 + random() * 60, 4 + random() * 60);
    }
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let binary = '';
    // The bytes are converted 32768 at a time, because spreading a whole photo into one call would
    // exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // What `evaluate` returns is serialised on its way to Node, so the picture travels as Base64
    // text.
    return btoa(binary);
  }, seed);
  return Buffer.from(base64, 'base64');
}

async function takePhotos(page: Page): Promise<void> {
  for (let index = 1; index <= PHOTOS; index++) {
    const jpeg = await cameraJpeg(page, index * 7);
    // The wait is set up before the click; a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    // Without `exact`, the name would also match rows such as Frage 50, which contain it.
    await page.getByRole('checkbox', { name: PHOTO_ROW, exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page
      .getByRole('img', { name: `Foto ${index}`, exact: true })
      .waitFor({ timeout: 30_000 });
  }
  // The photos' own writes are through before the key presses are counted.
  await page.waitForTimeout(1_000);
  // Taking photos moved the focus away; the next key presses need it back in the text area.
  await page.getByRole('textbox', { name: 'Bench Text' }).click();
}

/** Per key press: from its keydown to a task after the input's updates, with layout forced. */
async function keystrokeTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    // The function runs twice on the same page. Listeners left from the first run would keep
    // sampling and overwrite their own start times, so they go first; on the first run there is
    // nothing to remove.
    Reflect.get(window, '__removeKeystrokeTimer')?.();
    const samples: number[] = [];
    let start = 0;
    Reflect.set(window, '__samples', samples);
    // Registered for the capture phase, so the clock starts before the handlers of the elements
    // inside the document.
    const keydown = () => (start = performance.now());
    const input = () => {
      // A message arrives as a new task, after the input handlers and the microtasks they queued,
      // and without the minimum delay that nested timeouts get.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // Reading the box makes the browser finish pending style and layout work now, so the
        // sample includes it.
        document.body.getBoundingClientRect();
        samples.push(performance.now() - start);
      };
      channel.port2.postMessage(null);
    };
    document.addEventListener('keydown', keydown, true);
    document.addEventListener('input', input);
    Reflect.set(window, '__removeKeystrokeTimer', () => {
      document.removeEventListener('keydown', keydown, true);
      document.removeEventListener('input', input);
    });
  });
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of KEYS) await page.keyboard.press(key);
  }
  return page.evaluate(() => Reflect.get(window, '__samples') as number[]);
}

/**
 * Sorts a copy, leaving the samples in order. An even count takes the upper of the two middle
 * values: index 60 of 120. An empty list would give undefined in spite of the type.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function checklistBench(): Promise<void> {
  const sample = loadSampleData();
  const backend = await startDevBackend({
    port: 0,
    data: { tourPlans: sample.tourPlans, checklists: [benchChecklist()] },
  });
  const outDir = mkdtempSync(join(tmpdir(), 'checklist-bench-'));
  // Vite writes these variables into the bundle while building, so the backend must be running,
  // and its address known, before `build`.
  process.env.VITE_FLAVOR = 'PROD';
  process.env.VITE_BASE_URI = backend.url;
  const server = await (async () => {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    return preview({
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
  })();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({
      baseURL: server.resolvedUrls?.local[0],
      viewport: { width: 390, height: 844 },
    });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // Init scripts run ahead of the page's own scripts on navigation, so the counter has to be
    // added before `openChecklist` loads the page.
    await page.addInitScript(countStoredCharacters);
    await openChecklist(page);
    const presses = ROUNDS * KEYS.length;
    const times = await keystrokeTimes(page);
    // A missing or doubled sample would shift the median unnoticed, so the count must match the
    // presses exactly.
    if (times.length !== presses) throw new Error(`${times.length} key presses measured`);
    console.log(`checklist.keystroke_ms_200_elements: ${median(times).toFixed(2)}`);

    await takePhotos(page);
    // Read after the photos are stored, so that their own writes stay out of the difference.
    const before = await storedCharacters(page);
    const withPhotos = await keystrokeTimes(page);
    if (withPhotos.length !== presses) throw new Error(`${withPhotos.length} key presses measured`);
    // Gives writes that trail the last key press a second to arrive before the second reading.
    await page.waitForTimeout(1_000);
    const written = (await storedCharacters(page)) - before;
    console.log(`checklist.keystroke_ms_${PHOTOS}_photos: ${median(withPhotos).toFixed(2)}`);
    // The unit is 1024 characters of text, not bytes: 122880 characters over 120 presses print as
    // 1.00.
    console.log(
      `checklist.stored_kb_per_keystroke_${PHOTOS}_photos: ${(written / presses / 1024).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
