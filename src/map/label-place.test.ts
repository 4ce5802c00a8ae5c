/*
 * Checks where a country's name is put and how wide its piece of land counts, using squares whose
 * centre and width can be worked out by hand.
 */
import type { MultiPolygon } from 'geojson';
import { labelPlace } from '@/map/label-place';

const square = (x: number, y: number, size: number) => [
  [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
    [x, y],
  ],
];

describe('labelPlace', () => {
  it('names a country in the middle of its largest piece, however the pieces are listed', () => {
    const country: MultiPolygon = {
      type: 'MultiPolygon',
      coordinates: [square(40, 10, 1), square(0, 50, 4), square(-20, -20, 2)],
    };
    // The areas are 1, 16 and 4, so the second square wins: its centre is 0 + 2, 50 + 2.
    expect(labelPlace(country)).toEqual({ longitude: 2, latitude: 52, widthDegrees: 4 });
  });

  it('takes the outline of a polygon and leaves its holes aside', () => {
    const place = labelPlace({
      type: 'Polygon',
      coordinates: [square(10, 10, 6)[0]!, square(11, 11, 1)[0]!],
    });
    expect(place).toEqual({ longitude: 13, latitude: 13, widthDegrees: 6 });
  });

  it('has a place for a piece without area and none for a shape without points', () => {
    const flat = labelPlace({
      type: 'Polygon',
      coordinates: [
        [
          [5, 5],
          [6, 5],
          [5, 5],
        ],
      ],
    });
    // The cross products cancel to a zero area, where the centroid formula would divide by zero,
    // so the ring's first point is used.
    expect(flat).toMatchObject({ longitude: 5, latitude: 5 });
    expect(labelPlace({ type: 'MultiPolygon', coordinates: [] })).toBeUndefined();
  });
});
