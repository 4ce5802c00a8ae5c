/*
 * Covers the tour card from its parts to the whole: the short city code, the search for the start
 * and destination stops, the rendered card and the arithmetic of the progress line. The helpers
 * are called directly with plain values or plans built by stopPlan. Only the card itself needs the
 * registry filled first, because it follows the vehicle's position.
 */
import { render, screen, within } from '@testing-library/react';
import { registry } from '@/core/registry';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from '@/services/location-service';
import { stopPlan } from '@/test/tour-screens';
import { TourCard, shortenCity } from '@/views/tour/tour-card';
import { progressFraction } from '@/views/tour/tour-progress-bar';
import { TourplanHelper } from '@/views/tour/tourplan-helper';

describe('shortenCity', () => {
  it.each([
    ['Köln', 'KÖL'],
    ['Ulm', 'ULM'],
    ['Ab', 'AB'],
    ['x', 'X'],
    ['', ''],
    ['München', 'MÜN'],
    ['Łódź', 'ŁÓD'],
    [undefined, '---'],
  ])('%s gives %s', (city, short) => {
    // Only undefined gives the dashes; an empty name stays empty. "München" has more than two
    // letters, so it is cut to "Mün" and then raised to "MÜN", while "Ab" skips the cut.
    expect(shortenCity(city)).toBe(short);
  });
});

describe('TourplanHelper', () => {
  // A border stop comes first and both other types occur twice, so neither a lookup by position
  // nor one that takes the last match would pass.
  const plan = stopPlan([
    { type: 'BORDER', city: 'Frankfurt (Oder)' },
    { type: 'START', city: 'Herning' },
    { type: 'START', city: 'Aarhus' },
    { type: 'DESTINATION', city: 'Leszno' },
    { type: 'DESTINATION', city: 'Poznań' },
  ]);

  it('finds the first start and the first destination in list order', () => {
    expect(TourplanHelper.getTourPlanStart(plan)?.address?.city).toBe('Herning');
    expect(TourplanHelper.getTourPlanDestination(plan)?.address?.city).toBe('Leszno');
  });

  it('finds nothing in a plan without such stops', () => {
    const borderOnly = stopPlan([{ type: 'BORDER', city: 'Görlitz' }]);
    expect(TourplanHelper.getTourPlanStart(borderOnly)).toBeUndefined();
    expect(TourplanHelper.getTourPlanDestination(stopPlan([]))).toBeUndefined();
  });
});

describe('TourCard', () => {
  // The card follows the vehicle's position, so it needs the location service the app registers.
  beforeEach(() => {
    // Emptied before each test, so every card gets a location service of its own.
    registry.reset();
    registry.register(
      LocationService,
      new LocationService(new FakeGeolocation(), async () => true),
    );
  });

  it.each([
    ['a short city', [{ type: 'START', city: 'Ab' }], ['AB', 'Ab']],
    ['an address without city', [{ type: 'START' }], ['---', '---']],
    ['a stop without address', [{ type: 'START', address: false }], ['---', '---']],
    ['no start stop', [{ type: 'BORDER', city: 'Görlitz' }], ['---', '---']],
  ])('start side with %s', (_, stops, [short, city]) => {
    render(<TourCard tourPlan={stopPlan([...stops, { type: 'DESTINATION', city: 'Köln' }])} />);
    const bar = screen.getByRole('progressbar');
    // The bar's siblings in the grid are the two places, start first, which ties this check to the
    // card's element order.
    const [start, destination] = Array.from(bar.parentElement!.children).filter((e) => e !== bar);
    const lines = (element: Element | undefined) =>
      within(element as HTMLElement)
        .getAllByRole('paragraph')
        .map((line) => line.textContent);
    expect(lines(start)).toEqual([short, city]);
    expect(lines(destination)).toEqual(['KÖL', 'Köln']);
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    // The name is built from the full cities, not the codes: "Ab – Köln", or "--- – Köln" when the
    // start is unknown.
    expect(bar).toHaveAccessibleName(`${city} – Köln`);
  });
});

describe('TourProgressBar', () => {
  it.each([
    [10, 0, 0],
    [10, 5, 0.5],
    [10, 10, 1],
    [10, 12, 1],
    [10, -3, 0],
    [0, 3, 0],
    [10, Number.NaN, 0],
  ])('of %s stops at %s covers %s of the width', (stops, progress, fraction) => {
    // 12 of 10 gives 1.2 and is cut to 1, and -3 of 10 is raised to 0. Zero stops and NaN return 0
    // before any division.
    expect(progressFraction(stops, progress)).toBe(fraction);
  });
});
