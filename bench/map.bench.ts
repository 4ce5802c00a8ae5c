/**
 * The tour map in Chromium, production build, on the bundled base map without a token:
 * - `map.first_route_frame_ms`: from the map area's first render to the first frame with the
 *   route on the base map, a fresh browser each time (median of 5);
 * - `map.position_update_ms`: with a route of 200 stops and the camera following the vehicle,
 *   from a position reaching the location stream to the first frame drawn with the moved marker
 *   (median of 25).
 */
import { serveMapPage } from './map-server';

const FIRST_FRAME_LOADS = 5;
const ROUNDS = 25;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function run(): Promise<void> {
  const site = await serveMapPage();
  try {
    const firstFrames: number[] = [];
    for (let i = 0; i < FIRST_FRAME_LOADS; i++) {
      const { page, close } = await site.open(3, { offline: true });
      try {
        firstFrames.push(await page.evaluate(() => window.tourMapBench!.firstRouteFrameMs));
      } finally {
        await close();
      }
    }
    console.log(`map.first_route_frame_ms: ${median(firstFrames).toFixed(0)}`);

    const { page, close } = await site.open(200);
    try {
      // The driver has the map follow the vehicle, so every position also moves the camera.
      await page.getByRole('button', { name: 'Meiner Position folgen' }).click();
      const times = await page.evaluate(
        (rounds) => window.tourMapBench!.positionUpdateTimes(rounds),
        ROUNDS,
      );
      console.log(`map.position_update_ms: ${median(times).toFixed(1)}`);
    } finally {
      await close();
    }
  } finally {
    await site.close();
  }
}
