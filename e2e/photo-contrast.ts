/**
 * Contrast of text on the road picture, where axe gives up: the picture behind each text is
 * photographed with the text hidden, and the text colour is held against its brightest and its
 * darkest pixel, whichever is worse.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from '../src/a11y/contrast';

export interface TextOnPhoto {
  readonly text: string;
  readonly ratio: number;
  readonly minimum: number;
}

/** WCAG's large text: 24 px, or 18.66 px bold. */
function minimumFor(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

function hex(rgb: readonly number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The lightest and the darkest pixel of a PNG, read by the browser's own decoder. */
async function extremes(page: Page, png: Buffer): Promise<{ light: string; dark: string }> {
  const [light, dark] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let lightest = [0, 0, 0];
    let darkest = [255, 255, 255];
    const brightness = (p: number[]) => 0.2126 * p[0]! + 0.7152 * p[1]! + 0.0722 * p[2]!;
    for (let i = 0; i < data.length; i += 4) {
      const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (brightness(pixel) > brightness(lightest)) lightest = pixel;
      if (brightness(pixel) < brightness(darkest)) darkest = pixel;
    }
    return [lightest, darkest];
  }, png.toString('base64'));
  return { light: hex(light), dark: hex(dark) };
}

/** Every text in `scope` that sits directly on the picture, with its worst contrast. */
export async function textsOnPhoto(page: Page, scope: Locator): Promise<TextOnPhoto[]> {
  const texts = await scope.evaluate((root) => {
    const found: { text: string; color: string; size: number; weight: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let index = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || element.closest('[aria-hidden="true"]'))
        continue;
      const style = getComputedStyle(element);
      element.dataset.photoText = String(index++);
      found.push({
        text: node.textContent.trim(),
        color: style.color,
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight),
      });
    }
    return found;
  });
  // Only the picture stays: texts, buttons, the logo and any snackbar keep their place, unseen.
  await scope.evaluate((root) => {
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*')))
      element.style.setProperty('visibility', element === root ? 'visible' : 'hidden', 'important');
  });
  const results: TextOnPhoto[] = [];
  for (const [index, { text, color, size, weight }] of texts.entries()) {
    const box = await scope.locator(`[data-photo-text="${index}"]`).boundingBox();
    if (!box) continue;
    const png = await page.screenshot({ clip: box, animations: 'disabled' });
    const { light, dark } = await extremes(page, png);
    const rgb = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const ratio = Math.min(contrastRatio(hex(rgb), light), contrastRatio(hex(rgb), dark));
    results.push({ text, ratio: Math.round(ratio * 100) / 100, minimum: minimumFor(size, weight) });
  }
  await scope.evaluate(() => {
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*')))
      element.style.removeProperty('visibility');
  });
  return results;
}
