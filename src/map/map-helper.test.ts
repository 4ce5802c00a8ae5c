/*
 * Checks the path from a tour plan to what the map draws. Fixture plans, with positions given as
 * latitude then longitude, are turned into stops, whose normalised coordinates feed both the route
 * line and the whole-route view. The data attached to a stop's symbol is checked separately,
 * because it keeps the raw values.
 */
import { routeLinePoints, tourViewPoints } from '@/map/map-helper';
import { MapStop } from '@/map/map-stop';
import { planWithStops } from '@/map/tour-plan-fixtures';
import { LatLng } from '@/services/location';

describe('map coordinates', () => {
  it.each([
    [[48, 190], new LatLng(48, -170)],
    [[95, 8], new LatLng(90, 8)],
    [[-95, -180], new LatLng(-90, -180)],
    [[10, 180], new LatLng(10, -180)],
    [[10, -540], new LatLng(10, -180)],
  ] as const)('%j normalise to %s', (at, expected) => {
    // Latitude is clamped to ±90 while longitude wraps by full turns: 190 - 360 = -170. The range
    // includes -180 but not 180, so 180 becomes -180.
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
    // The ferry has a latitude only, which counts as no coordinates, so the line runs straight
    // from the border to the destination.
    expect(routeLinePoints(plan)).toEqual([
      new LatLng(50, 8),
      new LatLng(51, 9),
      new LatLng(52, -170),
    ]);
  });

  it('shows the own position beside the stops in the whole-route view, when there is one', () => {
    const plan = planWithStops([
      { type: 'START', at: [50, 8] },
      { type: 'DESTINATION', at: null },
    ]);
    const here = new LatLng(49, 7);
    expect(tourViewPoints(plan, here)).toEqual([new LatLng(50, 8), here]);
    expect(tourViewPoints(plan, undefined)).toEqual([new LatLng(50, 8)]);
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
    // Longitude stays 190 here, although the same stop's coordinates would give -170.
    expect(data).toMatchObject({ type: 'destination', longitude: 190, latitude: 52 });
    expect(data.address).toMatchObject({ id: 'address-0', city: 'Köln', latitude: 52 });
  });

  it('has no coordinates and no address in its data without an address', () => {
    const mapStop = new MapStop(planWithStops([{ type: 'BORDER', at: null }]).tourPlanStops[0]!);
    expect(mapStop.coordinates).toBeUndefined();
    // toEqual treats an undefined property like an absent one, so this checks the values, not that
    // the keys exist.
    expect(mapStop.symbolData).toEqual({
      type: 'border',
      longitude: undefined,
      latitude: undefined,
      address: undefined,
    });
  });
});
