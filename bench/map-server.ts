/** The tour map page (bench/map.html) as a production build on Vite's preview server, in Chromium. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../scripts/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface MapPage {
  readonly page: Page;
  close(): Promise<void>;
}

export interface MapPageOptions {
  /** A map service token; none draws the bundled base map without asking the service. */
  readonly token?: string;
  /** Requests to any host but this machine fail, as on a phone without a connection. */
  readonly offline?: boolean;
}

export interface MapSite {
  open(stops: number, options?: MapPageOptions): Promise<MapPage>;
  close(): Promise<void>;
}

/** Builds the page once; every `open` is a fresh browser on it, so nothing comes from a cache. */
export async function serveMapPage(): Promise<MapSite> {
  const outDir = mkdtempSync(join(tmpdir(), 'ovra-map-bench-'));
  const config = {
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error' as const,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/map.html') } },
    // BENCH_MAP_PORT: a fixed port where others share the machine; otherwise any free one.
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_MAP_PORT ?? 0) },
  };
  await build(config);
  const server: PreviewServer = await preview(config);
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the page server has no port');
  return {
    open: (stops, options) => openMapPage(address.port, stops, options),
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function openMapPage(
  port: number,
  stops: number,
  options: MapPageOptions = {},
): Promise<MapPage> {
  // The browser tests' switches; WebGL then runs on SwiftShader.
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 520 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (options.offline) {
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
  }
  const query = new URLSearchParams({
    stops: String(stops),
    ...(options.token && { token: options.token }),
  });
  await page.goto(`http://127.0.0.1:${port}/bench/map.html?${query}`);
  await page.waitForFunction(() => window.tourMapBench !== undefined, undefined, {
    timeout: 60_000,
  });
  return { page, close: () => browser.close() };
}
