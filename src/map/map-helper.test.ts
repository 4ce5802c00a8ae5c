import { MapHelper, initialZoom, routeLinePoints, zoomForDistance } from '@/map/map-helper';
import { MapStop } from '@/map/map-stop';
import { planWithStops } from '@/map/tour-plan-fixtures';
import { LatLng } from '@/services/location';

/** A plan whose destination lies `km` due north of its start at (0, 8). */
const northOf = (km: number) =>
  planWithStops([
    { type: 'START', at: [0, 8] },
    { type: 'DESTINATION', at: [km / 111.3, 8] },
  ]);

describe('initial zoom', () => {
  it.each([
    [600, 2],
    [300, 3.7],
    [100, 6.5],
    [20, 11],
  ])('start and destination %d km apart give zoom %d', (km, zoom) => {
    expect(initialZoom(northOf(km))).toBe(zoom);
  });

  it.each([
    [500, 3.7],
    [500.001, 2],
    [200, 6.5],
    [50, 11],
  ])('a distance of exactly %d km is not "over" it: zoom %d', (km, zoom) => {
    expect(zoomForDistance(km)).toBe(zoom);
  });

  it('measures a destination without coordinates as at (1, 1) and a start without as at (0, 0)', () => {
    // (0, 0) to (1, 1) is about 157 km: zoom 6.5. Each missing value is replaced on its own.
    expect(
      initialZoom(
        planWithStops([
          { type: 'START', at: null },
          { type: 'DESTINATION', at: [1] },
        ]),
      ),
    ).toBe(6.5);
    expect(
      initialZoom(
        planWithStops([
          { type: 'START', at: [0, 0] },
          { type: 'DESTINATION', at: null },
        ]),
      ),
    ).toBe(6.5);
  });
});

describe('MapHelper.calcTourCenter', () => {
  it.each([
    [
      'the middle of start and destination',
      [
        [50, 8],
        [52, 10],
      ],
      new LatLng(51, 9),
    ],
    ['the default without a destination address', [[50, 8], null], new LatLng(48.57, 7.746)],
    ['the default without a start address', [null, [52, 10]], new LatLng(48.57, 7.746)],
    ['a missing destination longitude counted as 0', [[50, 8], [52]], new LatLng(51, 4)],
    [
      'the middle normalised',
      [
        [50, 170],
        [52, 210],
      ],
      new LatLng(51, -170),
    ],
  ] as const)('is %s', (_, [start, destination], center) => {
    const plan = planWithStops([
      { type: 'START', at: start },
      { type: 'BORDER', at: [0, 0] },
      { type: 'DESTINATION', at: destination },
    ]);
    expect(MapHelper.calcTourCenter(plan)).toEqual(center);
  });

  it('is the default for a plan without a destination stop', () => {
    expect(MapHelper.calcTourCenter(planWithStops([{ type: 'START', at: [50, 8] }]))).toEqual(
      new LatLng(48.57, 7.746),
    );
  });
});

describe('map coordinates', () => {
  it.each([
    [[48, 190], new LatLng(48, -170)],
    [[95, 8], new LatLng(90, 8)],
    [[-95, -180], new LatLng(-90, -180)],
    [[10, 180], new LatLng(10, -180)],
    [[10, -540], new LatLng(10, -180)],
  ] as const)('%j normalise to %s', (at, expected) => {
    expect(
      new MapStop(planWithStops([{ type: 'START', at }]).tourPlanStops[0]!).coordinates,
    ).toEqual(expected);
  });

  it('collects the route line in plan order, leaving out stops without coordinates', () => {
    const plan = planWithStops([
      { type: 'START', at: [50, 8] },
      { type: 'STABLE', at: null },
      { type: 'BORDER', at: [51, 9] },
      { type: 'FERRY', at: [51.5] },
      { type: 'DESTINATION', at: [52, 190] },
    ]);
    expect(routeLinePoints(plan)).toEqual([
      new LatLng(50, 8),
      new LatLng(51, 9),
      new LatLng(52, -170),
    ]);
  });
});

describe('MapStop', () => {
  it('names the destination "Ankunft" and every other stop with the fixed placeholder', () => {
    const [start, destination] = planWithStops([
      { type: 'START', at: [50, 8] },
      { type: 'DESTINATION', at: [52, 10] },
    ]).tourPlanStops.map((stop) => new MapStop(stop));
    expect(destination!.stopName).toBe('Ankunft');
    expect(start!.stopName).toBe('NO STRING DEFINED');
  });

  it('gives its symbol the type by member name, the raw coordinates and the address as JSON', () => {
    const stop = planWithStops([{ type: 'DESTINATION', at: [52, 190], city: 'Köln' }])
      .tourPlanStops[0]!;
    const data = new MapStop(stop).symbolData;
    expect(Object.keys(data)).toEqual(['type', 'longitude', 'latitude', 'address']);
    expect(data).toMatchObject({ type: 'destination', longitude: 190, latitude: 52 });
    expect(data.address).toMatchObject({ id: 'address-0', city: 'Köln', latitude: 52 });
  });

  it('has no coordinates and no address in its data without an address', () => {
    const mapStop = new MapStop(planWithStops([{ type: 'BORDER', at: null }]).tourPlanStops[0]!);
    expect(mapStop.coordinates).toBeUndefined();
    expect(mapStop.symbolData).toEqual({
      type: 'border',
      longitude: undefined,
      latitude: undefined,
      address: undefined,
    });
  });
});
