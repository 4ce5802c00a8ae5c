/**
 * The page of the photo bench: the app's web camera and compressor, with the time from the chosen
 * file to its Base64 text and the longest task the UI thread ran meanwhile.
 */
import { CanvasPhotoCompressor } from '@/checklist/photo/canvas-photo-compressor';
import { WebCamera } from '@/platform/camera.web';

export interface PhotoRun {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly width: number;
  readonly height: number;
  readonly base64Length: number;
}

declare global {
  interface Window {
    photoRuns: PhotoRun[];
    makeTestJpeg(width: number, height: number): Promise<string>;
  }
}

const compressor = new CanvasPhotoCompressor();
const WorkerCanvas = OffscreenCanvas;
window.photoRuns = [];

// `?fallback` measures the UI-thread path of browsers without OffscreenCanvas.
if (new URLSearchParams(location.search).has('fallback'))
  Reflect.deleteProperty(globalThis, 'OffscreenCanvas');

// A busy picture, so that the JPEG has the size and entropy of a real photo.
window.makeTestJpeg = async (width, height) => {
  const canvas = new WorkerCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3a6b35');
  gradient.addColorStop(1, '#c9b27c');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 20000; i++) {
    context.fillStyle = `hsl(${random() * 360} 60% ${30 + random() * 40}%)`;
    context.fillRect(random() * width, random() * height, 4 + random() * 60, 4 + random() * 60);
  }
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

document.getElementById('take')!.addEventListener('click', () => void takeAndCompress());

async function takeAndCompress(): Promise<void> {
  const photo = await new WebCamera().takePhoto();
  if (!photo) throw new Error('No file chosen');
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    // The task that hands the chosen file to the page starts before the photo is in hand;
    // only its part from then on is ours.
    for (const entry of list.getEntries()) {
      const end = entry.startTime + entry.duration;
      longestTaskMs = Math.max(longestTaskMs, end - Math.max(entry.startTime, start));
    }
  });
  const start = performance.now();
  observer.observe({ type: 'longtask' });
  const base64 = await compressor.compress(photo);
  const ms = performance.now() - start;
  // Tasks that ended just now are reported after a turn of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  if (base64 === undefined) throw new Error('Compression failed');
  const decoded = await createImageBitmap(
    new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]),
  );
  window.photoRuns.push({
    ms,
    longestTaskMs,
    width: decoded.width,
    height: decoded.height,
    base64Length: base64.length,
  });
}
