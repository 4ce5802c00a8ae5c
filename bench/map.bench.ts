/**
 * The tour map in Chromium on its local style with a route of 200 stops: the median time from a
 * position reaching the location stream to the first frame drawn with the moved marker.
 */
import { openMapPage } from './map-server';

const ROUNDS = 25;

export default async function run(): Promise<void> {
  const { page, close } = await openMapPage(200);
  try {
    const times = await page.evaluate(
      (rounds) => window.tourMapBench!.positionUpdateTimes(rounds),
      ROUNDS,
    );
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    console.log(`map.position_update_ms: ${median.toFixed(1)}`);
  } finally {
    await close();
  }
}
