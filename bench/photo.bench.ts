/**
 * Compression of one 12 MP photo (4000 × 3000 JPEG) from the file chooser to its Base64 text,
 * in Chromium against a Vite build of the app's own camera and compressor: the time it takes
 * and the longest task the UI thread ran meanwhile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import type { PhotoRun } from './photo-page/photo-page';
import { chromiumPath } from '../scripts/chromium';

const RUNS = 5;
/**
 * Page addresses are built from this constant, so the server must get exactly this port;
 * `strictPort` makes it fail instead of moving to the next free one.
 */
const PORT = Number(process.env.BENCH_PHOTO_PORT ?? 4612);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Drawn once in the built page and kept in Node, so both compression paths receive the same bytes.
 */
async function makeTestJpeg(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const base64 = await page.evaluate(() => window.makeTestJpeg(4000, 3000));
  await page.close();
  return Buffer.from(base64, 'base64');
}

async function measure(browser: Browser, jpeg: Buffer, query: string): Promise<PhotoRun[]> {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/${query}`);
  // One listener answers the chooser of each run, and it is in place before the first click.
  page.on(
    'filechooser',
    (chooser) => void chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg }),
  );
  for (let run = 1; run <= RUNS; run++) {
    await page.click('#take');
    // The page adds a result only after a successful compression. Waiting for the count to reach
    // `run` keeps runs from overlapping, and a failed one ends in a timeout after 30 seconds.
    await page.waitForFunction((count) => window.photoRuns.length >= count, run, {
      timeout: 30_000,
    });
  }
  const runs: PhotoRun[] = await page.evaluate(() => window.photoRuns);
  await page.close();
  // Both sides shrink by 0.48 (4000 to 1920, 3000 to 1440). Any other size means different work
  // was timed, so the figures are refused.
  for (const run of runs)
    if (run.width !== 1920 || run.height !== 1440)
      throw new Error(`Compressed to ${run.width} × ${run.height}, not 1920 × 1440`);
  return runs;
}

/**
 * The duration is a median, but the longest task is the worst of all runs, so a single long pause
 * shows. Browsers report tasks only from 50 ms, so 0 means none reached that.
 */
function print(prefix: string, runs: PhotoRun[]): void {
  console.log(`${prefix}_ms_12mp: ${median(runs.map((run) => run.ms)).toFixed(0)}`);
  console.log(
    `${prefix}_longest_task_ms: ${Math.max(...runs.map((run) => run.longestTaskMs)).toFixed(0)}`,
  );
}

export default async function photoBench(): Promise<void> {
  const root = fileURLToPath(new URL('./photo-page', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'ovra-photo-bench-'));
  // With `configFile` off, no Vite config file is loaded, so the `@` alias that the page's imports
  // use must be set here.
  const config = {
    root,
    configFile: false as const,
    logLevel: 'silent' as const,
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  };
  await build(config);
  const server = await preview(config);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const jpeg = await makeTestJpeg(browser);
    const worker = await measure(browser, jpeg, '');
    print('checklist.photo', worker);
    // The query makes the page remove `OffscreenCanvas` before any photo is taken.
    const fallback = await measure(browser, jpeg, '?fallback');
    print('checklist.photo_fallback', fallback);
    console.log(`checklist.photo_input_kb: ${(jpeg.length / 1024).toFixed(0)}`);
    console.log(
      `checklist.photo_base64_kb: ${(median(worker.map((run) => run.base64Length)) / 1024).toFixed(0)}`,
    );
  } finally {
    // The browser goes first, because the HTTP server's close calls back only once its open
    // connections have ended. The built files go last, when nothing serves them any more.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
