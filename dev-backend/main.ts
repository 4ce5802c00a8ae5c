/** `npm run backend`: the local backend on 127.0.0.1, port from DEV_BACKEND_PORT (default 8787). */
import { startDevBackend } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
// Port 0 is let through: the system then picks a free port, and the line printed below tells
// which.
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`DEV_BACKEND_PORT must be a port number, got "${process.env.DEV_BACKEND_PORT}"`);
  process.exit(1);
}

const backend = await startDevBackend({ port });
console.log(`Local backend listening on ${backend.url}`);

/**
 * Exits only once the backend has closed.
 */
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
