/*
 * Runs the browser tests in e2e one after another, against two servers that Playwright starts and
 * waits for first: the development backend and a preview of a web build made for the run. The two
 * ports below feed the server commands, the addresses polled for readiness, the tests' base URL
 * and the backend address compiled into the build, so a changed port reaches them all.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

/**
 * The default applies only to an unset variable; an empty one becomes port 0.
 */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4187);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The build's service worker would answer requests that tests route; offline-start.spec.ts
    // allows it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `tsx dev-backend/main.ts`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/__dev/health`,
      reuseExistingServer: false,
    },
    {
      command: `vite build --mode e2e && vite preview --port ${appPort} --strictPort --host 127.0.0.1`,
      env: {
        VITE_FLAVOR: 'PROD',
        VITE_BASE_URI: `http://127.0.0.1:${backendPort}`,
      },
      url: `http://127.0.0.1:${appPort}`,
      timeout: 180_000,
      reuseExistingServer: false,
    },
  ],
});
