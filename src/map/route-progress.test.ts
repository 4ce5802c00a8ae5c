/*
 * Checks progress on lines ten degrees long, where one degree is about a tenth, and on lines
 * without any length, which must give 0.
 */
import { RouteLine } from '@/map/route-progress';
import { LatLng } from '@/services/location';

// Along the equator a degree of longitude is the same length everywhere: easy shares.
const straight = [new LatLng(0, 0), new LatLng(0, 10)];
/**
 * Legs of 4 and 6 degrees: the point at 3, 4 lies 4 + 3 = 7 along.
 */
const bent = [new LatLng(0, 0), new LatLng(0, 4), new LatLng(6, 4)];

describe('route progress in tenths', () => {
  // Beside the bend, 1, 4.5 is 0.5 from the second leg but about 1.1 from the first, so it counts
  // as 4 + 1 = 5.
  it.each([
    ['before the first position', straight, undefined, 0],
    ['at the start', straight, new LatLng(0, 0), 0],
    ['on the line, a third along', straight, new LatLng(0, 3.3), 3],
    ['on the line, rounded up', straight, new LatLng(0, 3.5), 4],
    ['off to the side, projected onto the line', straight, new LatLng(2, 7), 7],
    ['behind the start', straight, new LatLng(0, -3), 0],
    ['past the destination', straight, new LatLng(0, 14), 10],
    ['on the second leg of a bent line', bent, new LatLng(3, 4), 7],
    ['beside the bend, nearer the second leg', bent, new LatLng(1, 4.5), 5],
    ['a line of one point', [new LatLng(0, 0)], new LatLng(0, 0), 0],
    ['a line without points', [], new LatLng(0, 0), 0],
    ['a line whose points all coincide', [new LatLng(1, 1), new LatLng(1, 1)], new LatLng(1, 1), 0],
  ] as const)('%s', (_, line, position, tenths) => {
    expect(new RouteLine(line).progressTenths(position)).toBe(tenths);
  });
});
