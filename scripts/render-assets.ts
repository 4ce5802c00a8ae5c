/**
 * Renders the SVG sources in assets-src/ to the PNG assets of the app:
 *   assets-src/{images,icons,flags}/NAME.svg -> public/assets/{images,icons,flags}/NAME.png
 * at the size given by each SVG's width and height, and
 *   assets-src/android/NAME.svg -> the launcher icons and launch screens of the Android project
 *   assets-src/pwa/NAME.svg -> public/pwa/NAME-SIZE.png, the icons of the web app manifest
 * at the sizes of the tables below, and the start screen's background also as
 *   public/assets/images/login_background.webp
 * small enough for the first screen on a slow network (the PNG stays as the fallback), and the
 * logo as it is, public/assets/images/logo.svg: drawn in shapes only, it is a tenth of its PNG and
 * the first screen's largest paint. (The Android notification icon is a vector drawable in the
 * Android project itself.)
 *
 * Run: npx tsx scripts/render-assets.ts
 */
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets-src');

interface RenderJob {
  source: string;
  target: string;
  width: number;
  height: number;
}

const appAssetFolders = ['images', 'icons', 'flags'] as const;

const androidSourceDir = path.join(sourceDir, 'android');
const androidResDir = path.join(root, 'android', 'app', 'src', 'main', 'res');

const densityScales = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Launcher icons are 48 dp; the adaptive foreground is the full 108 dp layer the launcher masks.
const launcherIcons = [
  { name: 'ic_launcher', dp: 48 },
  { name: 'ic_launcher_round', dp: 48 },
  { name: 'ic_launcher_foreground', dp: 108 },
] as const;

// Landscape launch screen sizes per density; portrait swaps width and height, drawable/ is the
// fallback for devices that match no orientation folder.
const splashSizes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
} as const;
const splashFallbackSize = splashSizes.mdpi;

const pwaSourceDir = path.join(sourceDir, 'pwa');
const pwaIconDir = path.join(root, 'public', 'pwa');

// The sizes the web app manifest lists; browsers want 192 for the home screen and 512 for splash.
const pwaIcons = [
  { name: 'icon', sizes: [192, 512] },
  { name: 'maskable', sizes: [512] },
] as const;

function svgSize(svg: string, file: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(rootTag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(rootTag)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${file}: the <svg> element needs integer width and height attributes`);
  }
  return { width, height };
}

async function appAssetJobs(): Promise<RenderJob[]> {
  const jobs: RenderJob[] = [];
  for (const folder of appAssetFolders) {
    const dir = path.join(sourceDir, folder);
    const names = (await readdir(dir)).filter((name) => name.endsWith('.svg')).sort();
    for (const name of names) {
      const source = path.join(dir, name);
      const size = svgSize(await readFile(source, 'utf8'), source);
      const target = path.join(root, 'public', 'assets', folder, name.replace(/\.svg$/, '.png'));
      jobs.push({ source, target, ...size });
    }
  }
  return jobs;
}

function androidJobs(): RenderJob[] {
  const jobs: RenderJob[] = [];
  for (const [density, scale] of Object.entries(densityScales)) {
    for (const { name, dp } of launcherIcons) {
      const size = dp * scale;
      jobs.push({
        source: path.join(androidSourceDir, `${name}.svg`),
        target: path.join(androidResDir, `mipmap-${density}`, `${name}.png`),
        width: size,
        height: size,
      });
    }
  }
  const splash = (folder: string, width: number, height: number): RenderJob => ({
    source: path.join(androidSourceDir, 'splash.svg'),
    target: path.join(androidResDir, folder, 'splash.png'),
    width,
    height,
  });
  jobs.push(splash('drawable', ...splashFallbackSize));
  for (const [density, [width, height]] of Object.entries(splashSizes)) {
    jobs.push(splash(`drawable-land-${density}`, width, height));
    jobs.push(splash(`drawable-port-${density}`, height, width));
  }
  return jobs;
}

function pwaJobs(): RenderJob[] {
  return pwaIcons.flatMap(({ name, sizes }) =>
    sizes.map((size) => ({
      source: path.join(pwaSourceDir, `${name}.svg`),
      target: path.join(pwaIconDir, `${name}-${size}.png`),
      width: size,
      height: size,
    })),
  );
}

// The picture is shaded behind white text, so a lower quality shows no more than the shade hides.
const webpJobs = [
  {
    source: path.join(sourceDir, 'images', 'login_background.svg'),
    target: path.join(root, 'public', 'assets', 'images', 'login_background.webp'),
    maxBytes: 60_000,
  },
] as const;
const WEBP_QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3];

/** Draws the SVG on a canvas and encodes it at the best quality that stays within the size. */
async function renderWebp(page: Page, job: (typeof webpJobs)[number]): Promise<void> {
  const svg = (await readFile(job.source, 'utf8')).replace(/<\?xml[^>]*\?>/, '');
  const { width, height } = svgSize(svg, job.source);
  await page.setContent('<!doctype html><html><body></body></html>');
  const encoded = await page.evaluate(
    async ({ svg, width, height, qualities, maxBytes }) => {
      const image = new Image(width, height);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
      let last = { quality: 0, base64: '' };
      for (const quality of qualities) {
        const base64 = canvas.toDataURL('image/webp', quality).split(',')[1]!;
        last = { quality, base64 };
        if ((base64.length * 3) / 4 <= maxBytes) break;
      }
      return last;
    },
    { svg, width, height, qualities: WEBP_QUALITIES, maxBytes: job.maxBytes },
  );
  const bytes = Buffer.from(encoded.base64, 'base64');
  if (bytes.length > job.maxBytes) {
    throw new Error(`${job.target}: ${bytes.length} bytes even at quality ${encoded.quality}`);
  }
  await writeFile(job.target, bytes);
  console.log(
    `${path.relative(root, job.target)}: ${width}x${height}, quality ${encoded.quality}, ${bytes.length} bytes`,
  );
}

async function render(page: Page, job: RenderJob): Promise<void> {
  const svg = (await readFile(job.source, 'utf8')).replace(/<\?xml[^>]*\?>/, '');
  await page.setViewportSize({ width: job.width, height: job.height });
  await page.setContent(
    `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; width: ${job.width}px; height: ${job.height}px; }
    </style></head><body>${svg}</body></html>`,
  );
  await mkdir(path.dirname(job.target), { recursive: true });
  await page.screenshot({
    path: job.target,
    omitBackground: true,
    clip: { x: 0, y: 0, width: job.width, height: job.height },
  });
  console.log(`${path.relative(root, job.target)}: ${job.width}x${job.height}`);
}

const svgCopies = [
  {
    source: path.join(sourceDir, 'images', 'logo.svg'),
    target: path.join(root, 'public', 'assets', 'images', 'logo.svg'),
  },
] as const;

async function main(): Promise<void> {
  for (const { source, target } of svgCopies) {
    await copyFile(source, target);
    console.log(`${path.relative(root, target)}: copied`);
  }
  const jobs = [...(await appAssetJobs()), ...androidJobs(), ...pwaJobs()];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) await render(page, job);
    for (const job of webpJobs) await renderWebp(page, job);
  } finally {
    await browser.close();
  }
}

await main();
