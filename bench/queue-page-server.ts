/**
 * The queue test page of the browser tests, built and served on loopback for the benches, with a
 * local backend and Chromium beside it.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevBackend } from '../dev-backend/server';
import { DevBackendControl, fixtureData } from '../dev-backend/testing';
import { chromiumPath } from '../scripts/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules/.tmp/queue-bench-page');
const QUEUE_PAGE = '/e2e/queue-page/index.html';

/** The built page on a free loopback port, so it may reach the backend on loopback. */
async function servePage(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    readFile(join(outDir, path)).then(
      (body) => {
        const type = extname(path) === '.html' ? 'text/html' : 'text/javascript';
        res.writeHead(200, { 'content-type': type }).end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP port');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

async function buildQueuePage(): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, QUEUE_PAGE.slice(1)) },
    },
  });
}

export interface QueueBench {
  readonly browser: Browser;
  readonly control: DevBackendControl;
  /** The page in `context`, its client pointed at the backend; `timeoutMs` as the page takes it. */
  openPage(context: BrowserContext, timeoutMs?: number): Promise<Page>;
}

/** Runs `bench` with the page built and served, a fresh backend and Chromium, all stopped after. */
export async function withQueueBench(bench: (setUp: QueueBench) => Promise<void>): Promise<void> {
  await buildQueuePage();
  const backend = await startDevBackend({ port: 0, data: fixtureData });
  const { server, url } = await servePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const openPage = async (context: BrowserContext, timeoutMs?: number) => {
    const page = await context.newPage();
    await page.goto(url + QUEUE_PAGE);
    await page.waitForFunction(() => 'queueTest' in window);
    await page.evaluate(([backendUrl, ms]) => window.queueTest.start(backendUrl, ms), [
      backend.url,
      timeoutMs,
    ] as const);
    return page;
  };
  try {
    await bench({ browser, control: new DevBackendControl(backend.url), openPage });
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }
}
