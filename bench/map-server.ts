/** The tour map page (bench/map.html) served by Vite and opened in Debian's Chromium. */
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumPath } from '../scripts/chromium';

export interface MapPage {
  readonly page: Page;
  close(): Promise<void>;
}

export async function openMapPage(stops: number): Promise<MapPage> {
  const server: ViteDevServer = await createServer({
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
    // Without a token the map draws on its local style and asks the map service nothing.
    define: { 'import.meta.env.VITE_MAPBOX_TOKEN': 'undefined' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the page server has no port');
  // The browser tests' switches; WebGL then runs on SwiftShader.
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 520 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${address.port}/bench/map.html?stops=${stops}`);
  await page.waitForFunction(() => window.tourMapBench !== undefined, undefined, {
    timeout: 60_000,
  });
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
