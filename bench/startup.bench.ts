/**
 * Time to the first interactive start screen of the production build ("Tour finden" visible and
 * enabled) over that of a blank React page built by the same toolchain ("Start"), both served by
 * Vite's preview server and loaded cold in Chromium with the CPU slowed down four times, as on a
 * modest phone. Then the largest contentful paint of both, cold again, on a slow phone network
 * as well (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip). Medians of 10 loads, each in a
 * fresh browser context.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../scripts/chromium';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
/** The DevTools protocol's network throttling, in bytes per second and milliseconds. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** How long no larger paint may come before the last one counts as the largest. */
const LCP_SETTLE_MS = 1000;
const root = fileURLToPath(new URL('..', import.meta.url));

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function buildApp(outDir: string): Promise<void> {
  // A loopback backend address: the start screen does not call it.
  process.env.VITE_BASE_URI ??= 'http://127.0.0.1:9';
  process.env.VITE_FLAVOR ??= 'PROD';
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/**
 * Gzipped kilobytes of the JS and CSS the start screen loads before it can be used: the entry
 * chunk, its static imports and their styles. Lazy chunks (dynamic imports) do not count.
 */
async function initialKbGzip(outDir: string): Promise<number> {
  const manifest = JSON.parse(
    await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(path.join(outDir, file))).length;
  return bytes / 1000;
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: path.join(root, 'bench', 'blank'),
    configFile: false,
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
}

function address(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return url;
}

/** Milliseconds from the start of navigation until the button is visible and enabled. */
async function coldLoad(browser: Browser, url: string, button: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      (name) => {
        const target = Array.from(document.querySelectorAll('button')).find(
          (element) => element.textContent?.trim() === name,
        );
        return target && !target.disabled && target.checkVisibility() ? performance.now() : 0;
      },
      button,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await ready.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Milliseconds from the start of navigation to the largest contentful paint, on the slow network. */
async function coldLcp(browser: Browser, url: string, button: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const paints: number[] = [];
      Object.assign(window, { benchPaints: paints });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) paints.push(entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: button, exact: true }).waitFor({ timeout: 60_000 });
    // The screen is up; a larger paint may still follow while images arrive.
    let count = -1;
    for (;;) {
      const seen = await page.evaluate(
        () => (window as unknown as { benchPaints: number[] }).benchPaints.length,
      );
      if (seen === count) break;
      count = seen;
      await page.waitForTimeout(LCP_SETTLE_MS);
    }
    return await page.evaluate(
      () => (window as unknown as { benchPaints: number[] }).benchPaints.at(-1) ?? NaN,
    );
  } finally {
    await context.close();
  }
}

export default async function startupBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'startup-bench-'));
  const appDir = path.join(work, 'app');
  const blankDir = path.join(work, 'blank');
  await buildApp(appDir);
  console.log(`startup.initial_kb_gzip: ${(await initialKbGzip(appDir)).toFixed(1)}`);
  await buildBlank(blankDir);
  const appServer = await serve(appDir);
  const blankServer = await serve(blankDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const app: number[] = [];
    const blank: number[] = [];
    // Alternating, so that a slow spell of the machine weighs on both alike.
    for (let load = 0; load < LOADS; load++) {
      app.push(await coldLoad(browser, address(appServer), 'Tour finden'));
      blank.push(await coldLoad(browser, address(blankServer), 'Start'));
    }
    const appMs = median(app);
    console.log(`startup.app_ms: ${appMs.toFixed(0)}`);
    console.log(`startup.blank_react_ms: ${median(blank).toFixed(0)}`);
    console.log(`startup.ratio_vs_blank_react: ${(appMs / median(blank)).toFixed(2)}`);

    const appLcp: number[] = [];
    const blankLcp: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      appLcp.push(await coldLcp(browser, address(appServer), 'Tour finden'));
      blankLcp.push(await coldLcp(browser, address(blankServer), 'Start'));
    }
    console.log(`startup.lcp_app_slow4g_ms: ${median(appLcp).toFixed(0)}`);
    console.log(`startup.lcp_blank_react_slow4g_ms: ${median(blankLcp).toFixed(0)}`);
    console.log(
      `startup.lcp_ratio_vs_blank_slow4g: ${(median(appLcp) / median(blankLcp)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await rm(work, { recursive: true, force: true });
  }
}
