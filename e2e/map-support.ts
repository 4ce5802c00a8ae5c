/** Steps of the map's browser tests: the demo tour up to its map, and the colours drawn on it. */
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStartTour } from './driver';

interface Blob {
  readonly count: number;
  /** Centre of the matching pixels, in screenshot pixels. */
  readonly x: number;
  readonly y: number;
}

/** Where each colour shows in a screenshot of the map's canvas. */
export async function colourBlobs<Name extends string>(
  page: Page,
  canvas: Locator,
  colours: Readonly<Record<Name, string>>,
): Promise<Record<Name, Blob>> {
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
      const wanted = Object.entries<string>(colours).map(([name, hex]) => ({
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
      );
    },
    { png, colours: colours as Readonly<Record<string, string>> },
  ) as Promise<Record<Name, Blob>>;
}

/** From the start screen at `start` (the app of the test run unless another is named). */
export async function openDemoTourScreen(page: Page, start = '/'): Promise<void> {
  await page.goto(start);
  await page.getByRole('button', { name: 'Demo-Modus' }).click();
  await page.getByRole('button', { name: 'Ja, DEMO starten' }).click();
  await page.getByRole('textbox', { name: 'Tour Code' }).fill('any-code');
  await page.getByRole('button', { name: 'Finden' }).click();
  await page.getByRole('checkbox', { name: 'Ich bin gesund und munter' }).check();
  await page.getByRole('button', { name: 'Fahrt wählen' }).click();
  await tapStartTour(page);
  await page
    .getByRole('dialog', { name: 'Standort übertragen' })
    .getByRole('button', { name: 'Akzeptieren' })
    .click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Aktuelle Fahrt', level: 1 })).toBeVisible();
}
