/** The queue test page of the browser tests, built and served on loopback for the benches. */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules/.tmp/queue-bench-page');
export const QUEUE_PAGE = '/e2e/queue-page/index.html';

/** The built page on a free loopback port, so it may reach the backend on loopback. */
export async function servePage(): Promise<{ server: Server; url: string }> {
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

export async function buildQueuePage(): Promise<void> {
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
