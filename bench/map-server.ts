/** The tour map page (bench/map.html) served by Vite and opened in Debian's Chromium. */
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumPath } from '../scripts/chromium';

export interface MapPage {
  readonly page: Page;
  close(): Promise<void>;
}

export interface MapPageOptions {
  /** A map service token; none draws on the local style without asking the service. */
  readonly token?: string;
  /** Requests to any host but this machine fail, as on a phone without a connection. */
  readonly offline?: boolean;
}

export async function openMapPage(stops: number, options: MapPageOptions = {}): Promise<MapPage> {
  const server: ViteDevServer = await createServer({
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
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
  await page.goto(`http://127.0.0.1:${address.port}/bench/map.html?${query}`);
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
