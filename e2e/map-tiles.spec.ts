/**
 * The tour map of a build with a token: the map service's tiles (a stand-in on this machine,
 * named by the tile URL build setting) are asked for with the token and drawn over the bundled
 * base map, which shows where a tile is missing, with the service's credit beside them.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { colourBlobs, openDemoTourScreen } from './map-support';
import { BACKEND, screenshot, visiblePage } from './support';
import { startTileServer, type TileServer } from './tile-server';

const TILE_PORT = Number(process.env.E2E_TILE_PORT ?? 4290);
const APP_PORT = TILE_PORT + 1;
const TOKEN = 'pk.test-token.for-the-fake-service';
const TILE_COLOUR = '#C2185B';
const BASE = { water: '#A9CFE0', land: '#F3F0E8' } as const;

let tiles: TileServer;
let app: ChildProcess;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // No tile reaching east of Rostock comes, as if the service had not answered for them (the map
  // would draw a larger tile of a lower zoom in the place of a missing one).
  tiles = await startTileServer(
    TILE_PORT,
    TILE_COLOUR,
    (z, x) => ((x + 1) / 2 ** z) * 360 - 180 > 12,
  );
  outDir = mkdtempSync(join(tmpdir(), 'ovra-map-tiles-'));
  const env = {
    ...process.env,
    VITE_FLAVOR: 'PROD',
    VITE_BASE_URI: BACKEND,
    VITE_MAPBOX_TOKEN: TOKEN,
    VITE_MAP_TILE_URL: `http://127.0.0.1:${TILE_PORT}/tiles/{z}/{x}/{y}@2x`,
  };
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir], {
    env,
    encoding: 'utf8',
  });
  expect(build.status, build.stderr).toBe(0);
  app = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(APP_PORT),
      '--strictPort',
      // The test run's own preview of the app is already up.
      '--bypass-lock',
      '--host',
      '127.0.0.1',
    ],
    { env, stdio: 'ignore', detached: true },
  );
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${APP_PORT}/`).then(
          (r) => r.ok,
          () => false,
        ),
      {
        timeout: 60_000,
      },
    )
    .toBe(true);
});

test.afterAll(async () => {
  // The preview runs in a process group of its own: npx and the server it starts end together.
  if (app?.pid) process.kill(-app.pid);
  await tiles?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('with a token the service tiles are asked for with it and drawn over the base map, with its credit', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 56.1362, longitude: 8.9741 });
  await openDemoTourScreen(page, `http://127.0.0.1:${APP_PORT}/`);

  const map = visiblePage(page).locator('[data-tour-plan]');
  const canvas = map.locator('canvas.maplibregl-canvas');
  await expect
    .poll(
      async () => {
        const drawn = await colourBlobs(page, canvas, { tile: TILE_COLOUR, ...BASE });
        return Object.entries(drawn)
          .filter(([, blob]) => blob.count === 0)
          .map(([name]) => name);
      },
      { timeout: 30_000 },
    )
    .toEqual([]);

  const asked = tiles.requests.filter((url) => url.pathname.startsWith('/tiles/'));
  expect(asked.length).toBeGreaterThan(0);
  for (const url of asked) expect(url.searchParams.get('access_token')).toBe(TOKEN);
  await expect(map.getByRole('link', { name: '© Mapbox' })).toBeVisible();
  await expect(map.getByRole('link', { name: '© OpenStreetMap' })).toBeVisible();
  await expect(map.getByRole('link', { name: 'Improve this map' })).toBeVisible();
  await expect(map.getByRole('link', { name: 'mapbox', exact: true })).toBeVisible();
  await screenshot(page, 'map-tiles');
});
