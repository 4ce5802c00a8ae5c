/**
 * Renders the SVG sources in assets-src/ to the PNG assets of the app:
 *   assets-src/{images,icons,flags}/NAME.svg -> public/assets/{images,icons,flags}/NAME.png
 * at the size given by each SVG's width and height. (The Android notification icon is a vector
 * drawable in the Android project itself.)
 *
 * Run: npx tsx scripts/render-assets.ts
 */
import { mkdir, readdir, readFile } from 'node:fs/promises';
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

// Android status bar icons are 24 dp; one bitmap per density bucket.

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

async function main(): Promise<void> {
  const jobs = await appAssetJobs();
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
  } finally {
    await browser.close();
  }
}

await main();
