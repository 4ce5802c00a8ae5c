/**
 * `npm start`: the local backend and the app's dev server side by side (flavour "DEV").
 * Ctrl+C stops both.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const backendUrl = `http://127.0.0.1:${backendPort}`;

const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
  env: { ...process.env, DEV_BACKEND_PORT: String(backendPort) },
  stdio: 'inherit',
});
// A backend that ends on its own takes the dev server down with it. After a signal `code` is null,
// which is logged as "signal" and becomes exit status 1.
backend.on('exit', (code) => {
  console.error(`Local backend stopped (exit code ${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});

// Set before createServer, because Vite reads VITE_ variables when it resolves its configuration;
// values already in the environment win.
process.env.VITE_FLAVOR ??= 'DEV';
process.env.VITE_BASE_URI ??= backendUrl;

const server = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await server.listen();
server.printUrls();

const plans = JSON.parse(readFileSync('dev-backend/data/tour-plans.json', 'utf8')) as {
  code: string;
}[];
console.log(`\n  Backend: ${backendUrl}   (flavour ${process.env.VITE_FLAVOR})`);
console.log(`  Sample tour codes: ${plans.map((plan) => plan.code).join(', ')}`);
console.log('  Any code works in the demo mode.\n');

const stop = () => {
  // The exit handler goes before the kill; otherwise the backend's exit could end this process
  // with status 1 before the server has closed.
  backend.removeAllListeners('exit');
  backend.kill();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
