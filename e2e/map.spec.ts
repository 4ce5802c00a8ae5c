/**
 * The tour map on the real tour screen of a demo tour: drawn stops, route line and own position,
 * the position followed as the vehicle moves, the tour card's progress with it, and not one
 * request to a map service.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, visiblePage } from './support';

/** Stops of the demo tour plan. */
const HERNING = { latitude: 56.1362, longitude: 8.9741 };
const ROSTOCK = { latitude: 54.1528, longitude: 12.1006 };
const LESZNO = { latitude: 51.8464, longitude: 16.5806 };

/** Tracking lets a position through 30 s after the last one at the earliest. */
const TRACKING_INTERVAL_MS = 30_000;

const COLOURS = { route: '#FFDB27', stop: '#FF8C00', position: '#2244FF' } as const;
type ColourName = keyof typeof COLOURS;

interface Blob {
  readonly count: number;
  /** Centre of the matching pixels, in screenshot pixels. */
  readonly x: number;
  readonly y: number;
}

/** Where each marker colour shows in a screenshot of the map's canvas. */
async function colourBlobs(page: Page, canvas: Locator): Promise<Record<ColourName, Blob>> {
  const png = (await canvas.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, colours }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const board = document.createElement('canvas');
      board.width = image.width;
      board.height = image.height;
      const context = board.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width } = context.getImageData(0, 0, image.width, image.height);
      const wanted = Object.entries(colours).map(([name, hex]) => ({
        name,
        rgb: [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)),
        count: 0,
        x: 0,
        y: 0,
      }));
      for (let i = 0; i < data.length; i += 4) {
        for (const colour of wanted) {
          // Edges are blended with the ground; the cores keep the colour within a few steps.
          if (colour.rgb.every((value, channel) => Math.abs(data[i + channel]! - value) <= 6)) {
            colour.count++;
            colour.x += (i / 4) % width;
            colour.y += Math.floor(i / 4 / width);
          }
        }
      }
      return Object.fromEntries(
        wanted.map(({ name, count, x, y }) => [
          name,
          { count, x: count ? x / count : 0, y: count ? y / count : 0 },
        ]),
      ) as Record<ColourName, Blob>;
    },
    { png, colours: COLOURS },
  );
}

/** Where the own position sits relative to the stops: it moves along the route with the truck. */
function positionFromStops(blobs: Record<ColourName, Blob>): { dx: number; dy: number } {
  return { dx: blobs.position.x - blobs.stop.x, dy: blobs.position.y - blobs.stop.y };
}

async function openDemoTourScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('any-code');
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await page.getByRole('button', { name: 'Fahrt starten' }).click();
  await page
    .getByRole('dialog', { name: 'Standort Übertragen' })
    .getByRole('button', { name: 'Akzeptieren' })
    .click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt', level: 1 })).toBeVisible();
}

test('the map draws the tour, follows the moving vehicle with the progress, asks no map service', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const requested: URL[] = [];
  context.on('request', (request) => requested.push(new URL(request.url())));
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoTourScreen(page);

  const canvas = visiblePage(page).locator('canvas.mapboxgl-canvas');
  const progress = visiblePage(page).getByRole('progressbar');
  await expect(canvas).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', '0');

  // Stops and own position are drawn; at the tour's zoom the stops hide the line between them,
  // so the driver zooms in one step (a tap in the middle would open the destination's dialog).
  const drawn = (names: readonly ColourName[]) =>
    expect
      .poll(
        async () => {
          const blobs = await colourBlobs(page, canvas);
          return names.every((name) => blobs[name].count > 0);
        },
        { timeout: 30_000 },
      )
      .toBe(true);
  await drawn(['stop', 'position']);
  await canvas.focus();
  await page.keyboard.press('Equal');
  await drawn(['stop', 'position', 'route']);
  const atStart = positionFromStops(await colourBlobs(page, canvas));
  expect(atStart.dx).toBeLessThan(0);
  expect(atStart.dy).toBeLessThan(0);

  const drive = [
    { to: ROSTOCK, progress: '4' },
    { to: LESZNO, progress: '10' },
  ];
  let before = atStart;
  for (const { to, progress: tenths } of drive) {
    await context.setGeolocation(to);
    await page.clock.fastForward(TRACKING_INTERVAL_MS);
    await expect(progress).toHaveAttribute('aria-valuenow', tenths);
    // The camera follows the vehicle, so the stops move away from the marker towards the north-west.
    const previous = before;
    await expect
      .poll(async () => {
        const now = positionFromStops(await colourBlobs(page, canvas));
        return now.dx > previous.dx && now.dy > previous.dy;
      })
      .toBe(true);
    before = positionFromStops(await colourBlobs(page, canvas));
  }
  expect(before.dx).toBeGreaterThan(0);
  expect(before.dy).toBeGreaterThan(0);
  await screenshot(page, 'map-tour');

  // The watch saw the map's own code arrive, and nothing leave this machine (the map's worker
  // comes from a blob: address).
  expect(requested.some((url) => /ovra-tour-map-.*\.js$/.test(url.pathname))).toBe(true);
  const away = requested.filter((url) => url.protocol !== 'blob:' && url.hostname !== '127.0.0.1');
  expect(away.map(String)).toEqual([]);
});
