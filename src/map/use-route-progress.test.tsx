/*
 * Renders `useRouteProgress` in a small component, with a real `LocationService` fed by a fake
 * geolocation. `setup` gives the service a last known position before the first render, then hands
 * back `drive`, which emits tracked positions. The tests read the shown number and count renders.
 */
import { act, render, screen } from '@testing-library/react';
import { registry } from '@/core/registry';
import { planWithStops } from '@/map/tour-plan-fixtures';
import { useRouteProgress } from '@/map/use-route-progress';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from '@/services/location-service';
import type { TourPlanEntity } from '@/api';

/**
 * The route runs ten degrees along the equator, so a longitude reads directly as tenths: 7.4 shows
 * as 7.
 */
const plan = planWithStops([
  { type: 'START', at: [0, 0] },
  { type: 'BORDER', at: [0, 5] },
  { type: 'DESTINATION', at: [0, 10] },
]);

/**
 * Counts across all tests in the file, so a test compares it with a value it took earlier.
 */
let renders = 0;

function Progress({ tourPlan }: { tourPlan: TourPlanEntity | undefined }) {
  renders++;
  // An `output` element has the implicit role `status`, by which the tests find it.
  return <output>{useRouteProgress(tourPlan)}</output>;
}

async function setup(tourPlan: TourPlanEntity | undefined) {
  registry.reset();
  const geolocation = new FakeGeolocation();
  const location = new LocationService(geolocation, async () => true);
  registry.register(LocationService, location);
  await location.startLocationTracking();
  // Sets the position that the hook starts from; longitude 2 of 10 makes the first value 2.
  geolocation.currentPosition = { latitude: 0, longitude: 2 };
  await location.getCurrentPosition();
  const view = render(<Progress tourPlan={tourPlan} />);
  // The hook gets the service through a promise; this empty `act` lets it resolve, so the
  // subscription exists before a test emits a position.
  await act(async () => undefined);
  const drive = (latitude: number, longitude: number) =>
    act(async () => geolocation.emit({ latitude, longitude }));
  return { drive, rerender: view.rerender };
}

describe('useRouteProgress', () => {
  it('starts from the last known position and follows every tracked one', async () => {
    const { drive } = await setup(plan);
    expect(screen.getByRole('status')).toHaveTextContent('2');
    await drive(0.1, 7.4);
    expect(screen.getByRole('status')).toHaveTextContent('7');
  });

  it('is 0 without a tour plan', async () => {
    const { drive } = await setup(undefined);
    await drive(0, 7);
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });

  it('renders again only when the tenths change', async () => {
    const { drive } = await setup(plan);
    const before = renders;
    // Longitudes 2.1 and 2.2 still give 2. The store's snapshot is that number, so React sees no
    // change and skips the render.
    await drive(0.1, 2.1);
    await drive(-0.1, 2.2);
    expect(renders).toBe(before);
    await drive(0, 3);
    expect(renders).toBe(before + 1);
    expect(screen.getByRole('status')).toHaveTextContent('3');
  });

  it('measures the latest position along a new plan', async () => {
    const { drive, rerender } = await setup(plan);
    await drive(0, 6);
    const longer = planWithStops([
      { type: 'START', at: [0, 0] },
      { type: 'DESTINATION', at: [0, 20] },
    ]);
    rerender(<Progress tourPlan={longer} />);
    // No new position is emitted: the hook keeps the latest one across plans, and longitude 6 of
    // 20 makes 3 tenths.
    expect(screen.getByRole('status')).toHaveTextContent('3');
  });
});
