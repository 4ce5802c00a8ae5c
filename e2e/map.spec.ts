/**
 * The tour map on the real tour screen of a demo tour, offline and without a token: the bundled
 * base map, the stops, the route and the own position, the whole route in view, following the
 * vehicle on request, the compass, and not one request to another host.
 */
import { expect, test, type Locator } from '@playwright/test';
import { startLiveTour } from './field-tour';
import { colourBlobs, openDemoTourScreen } from './map-support';
import { messageTables } from './messages';
import { resetBackend, screenshot, visiblePage } from './support';

/** Stops of the demo tour plan. */
const HERNING = { latitude: 56.1362, longitude: 8.9741 };
const ROSTOCK = { latitude: 54.1528, longitude: 12.1006 };
const DEMO_CITIES = ['Herning', 'Gedser', 'Rostock', 'Nadrensee', 'Międzyrzecz', 'Leszno'];

/** Tracking lets a position through 30 s after the last one at the earliest. */
const TRACKING_INTERVAL_MS = 30_000;

/** The base map's and the markers' colours, as src/map/map-style.ts and src/styles.ts give them. */
const COLOURS = {
  water: '#A9CFE0',
  land: '#F3F0E8',
  border: '#8C8496',
  route: '#FFDB27',
  stop: '#FF8C00',
  position: '#2244FF',
} as const;
type ColourName = keyof typeof COLOURS;

/** The compass needle's turn, in degrees, as the library draws it. */
async function compassTurn(map: Locator): Promise<number> {
  const transform = await map
    .locator('.maplibregl-ctrl-compass .maplibregl-ctrl-icon')
    .evaluate((icon) => (icon as HTMLElement).style.transform);
  return Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1] ?? 0);
}

test('offline and without a token the map draws the base map and the whole route, follows on request, turns north', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const requested: URL[] = [];
  context.on('request', (request) => requested.push(new URL(request.url())));
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoTourScreen(page);

  const map = visiblePage(page).locator('[data-tour-plan]');
  const canvas = map.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  const blobs = () => colourBlobs(page, canvas, COLOURS);
  const drawn = (names: readonly ColourName[]) =>
    expect
      .poll(
        async () => {
          const now = await blobs();
          return names.filter((name) => now[name].count === 0);
        },
        { timeout: 30_000 },
      )
      .toEqual([]);

  // Without a single zoom by the driver: land, sea and borders, the whole route, the stops and
  // the vehicle, and every stop's city inside the map.
  await drawn(['water', 'land', 'border', 'route', 'stop', 'position']);
  const box = (await canvas.boundingBox())!;
  const cities = map.locator('[data-map-label="city"]');
  await expect(cities).toHaveText(DEMO_CITIES);
  for (const city of await cities.all()) {
    const at = (await city.boundingBox())!;
    expect(at.x).toBeGreaterThanOrEqual(box.x);
    expect(at.y).toBeGreaterThanOrEqual(box.y);
    expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width);
    expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
  }
  await expect(map.locator('[data-map-label="country"]').first()).toBeVisible();
  await expect(map.locator('[data-map-label="country"]', { hasText: 'Deutschland' })).toBeVisible();
  await screenshot(page, 'map-offline');

  // A position does not take the camera off the whole route: the stops stay where they are.
  const cityPlaces = () =>
    cities.evaluateAll((all) => all.map((city) => city.getBoundingClientRect().toJSON()));
  const atStart = { blobs: await blobs(), cities: await cityPlaces() };
  await context.setGeolocation(ROSTOCK);
  await page.clock.fastForward(TRACKING_INTERVAL_MS);
  await expect
    .poll(async () => Math.abs((await blobs()).position.x - atStart.blobs.position.x))
    .toBeGreaterThan(10);
  expect(await cityPlaces()).toEqual(atStart.cities);

  // "Follow" puts the vehicle in the middle of the map.
  const follow = map.getByRole('button', { name: 'Meiner Position folgen' });
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(2_000);
  // Screenshots are in device pixels.
  const scale = await page.evaluate(() => devicePixelRatio);
  const middle = { x: (box.width / 2) * scale, y: (box.height / 2) * scale };
  await expect
    .poll(async () => {
      const { position } = await blobs();
      return Math.hypot(position.x - middle.x, position.y - middle.y) < 4 * scale;
    })
    .toBe(true);

  // The driver turns the map; the compass shows it and a tap turns it back north.
  await canvas.focus();
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await page.clock.runFor(2_000);
  await expect.poll(() => compassTurn(map)).not.toBe(0);
  await map.getByRole('button', { name: 'Karte nach Norden ausrichten' }).click();
  await page.clock.runFor(2_000);
  await expect.poll(() => compassTurn(map)).toBe(0);

  // "Whole route" brings every stop back into view, as at the start.
  await map.getByRole('button', { name: 'Ganze Route zeigen' }).click();
  await page.clock.runFor(2_000);
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(cityPlaces).toEqual(atStart.cities);
  await screenshot(page, 'map-offline-detail');

  // A zoom in by the driver has the camera follow; a drag of the map ends that.
  await canvas.focus();
  await page.keyboard.press('Equal');
  await page.clock.runFor(2_000);
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 6 });
  await page.mouse.up();
  await expect(follow).toHaveAttribute('aria-pressed', 'false');

  // Nothing left this machine (the map's worker is one of the app's own files).
  expect(requested.some((url) => /ovra-tour-map-.*\.js$/.test(url.pathname))).toBe(true);
  for (const chunk of [/base-map-world-.*\.js$/, /base-map-detail-.*\.js$/]) {
    expect(requested.some((url) => chunk.test(url.pathname))).toBe(true);
  }
  const away = requested.filter(
    (url) => !['blob:', 'data:'].includes(url.protocol) && url.hostname !== '127.0.0.1',
  );
  expect(away.map(String)).toEqual([]);
});

/** The live sample tour's start. */
const MUEHLDORF = { latitude: 48.2441, longitude: 12.5301 };

/** A small phone, a common one, and the small one on its side. */
const CARD_VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 640, height: 360 },
] as const;

/** The boxes of the map's labels that show, as the page lays them out. */
async function shownLabelBoxes(map: Locator) {
  return map.locator('[data-map-label]').evaluateAll((labels) =>
    labels
      .filter((label) => getComputedStyle(label).visibility === 'visible')
      .map((label) => {
        const { left, top, right, bottom } = label.getBoundingClientRect();
        return { text: label.textContent ?? '', left, top, right, bottom };
      }),
  );
}

type Box = Awaited<ReturnType<typeof shownLabelBoxes>>[number];

function overlappingPairs(boxes: readonly Box[]): string[] {
  const pairs: string[] = [];
  for (const [index, a] of boxes.entries()) {
    for (const b of boxes.slice(index + 1)) {
      const apart =
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      if (!apart) pairs.push(`${a.text} × ${b.text}`);
    }
  }
  return pairs;
}

test('on a small phone the live tour map shows no label over another and the card names its places whole', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MUEHLDORF);
  await page.setViewportSize({ width: 360, height: 640 });
  await startLiveTour(page);
  await page.getByRole('combobox', { name: messageTables.de.selectLanguage }).click();
  await page.getByRole('option', { name: 'Russian' }).click();

  const map = visiblePage(page).locator('[data-tour-plan]');
  const destination = map.locator('[data-map-label="city"]', { hasText: 'Arborea' });
  await expect(destination).toBeVisible();
  await expect(
    map.locator('[data-map-label="city"]', { hasText: 'Mühldorf am Inn' }),
  ).toBeVisible();
  await expect(map.locator('[data-map-label="country"]').first()).toBeAttached();
  // The countries are named in the language just picked.
  await expect(map.locator('[data-map-label="country"]', { hasText: 'ИТАЛИЯ' })).toBeAttached();
  await expect(map.locator('[data-map-label="country"]', { hasText: /Italien/i })).toHaveCount(0);
  await expect.poll(async () => overlappingPairs(await shownLabelBoxes(map))).toEqual([]);
  await screenshot(page, 'map-labels-360');

  // Closer in, a stop's name that gave way comes back, and still none covers another.
  const crowded = map.locator('[data-map-label="city"]', { hasText: 'Kiefersfelden' });
  await expect(crowded).toBeHidden();
  const place = await crowded.boundingBox();
  // A level closer with each double tap, around the stop, until at most four: how far a wheel
  // turn zooms depends on how its events fall into frames, and a double tap during the last
  // one's easing adds less than a level.
  for (let levels = 0; levels < 4 && !(await crowded.isVisible()); levels++) {
    await page.touchscreen.tap(place!.x + place!.width / 2, place!.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(place!.x + place!.width / 2, place!.y);
    await page.waitForTimeout(700);
  }
  await expect(crowded).toBeVisible();
  await screenshot(page, 'map-labels-360-closer');
  await expect.poll(async () => overlappingPairs(await shownLabelBoxes(map))).toEqual([]);

  const card = visiblePage(page)
    .getByRole('group')
    .filter({ has: page.getByRole('progressbar') });
  for (const viewport of CARD_VIEWPORTS) {
    await page.setViewportSize(viewport);
    for (const place of ['Mühldorf am Inn', 'Arborea']) {
      const name = card.getByText(place, { exact: true });
      await expect(name).toBeVisible();
      const whole = await name.evaluate(
        (element) =>
          element.scrollWidth <= element.clientWidth &&
          element.scrollHeight <= element.clientHeight &&
          getComputedStyle(element).textOverflow !== 'ellipsis',
      );
      expect(whole, `${place} at ${viewport.width} × ${viewport.height}`).toBe(true);
    }
    await screenshot(page, `tour-card-${viewport.width}x${viewport.height}`);
  }
});
