/**
 * The start-tour and tour screens on fakes: a tour plan with its checklists in the state, a
 * location service whose consent and one-off positions the test controls, and stand-ins for the
 * checklist and arrival routes.
 */
import { act } from '@testing-library/react';
import { TourPlanEntity, type ChecklistEntity } from '@/api';
import { FindTourEvent } from '@/bloc/tour-events';
import { registry } from '@/core/registry';
import type { GeoPosition } from '@/platform/geolocation';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { StartTourScreen } from '@/screens/start-tour-screen';
import { LocationService } from '@/services/location-service';
import { renderScreens, placeholderRoute, type HarnessOptions } from '@/test/screen-harness';

/** One-off positions wait until the test answers them. */
export class HeldGeolocation extends FakeGeolocation {
  private readonly waiting: ((position: GeoPosition) => void)[] = [];

  override getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get requests(): number {
    return this.waiting.length;
  }

  answerAll(position: GeoPosition): void {
    for (const resolve of this.waiting.splice(0)) resolve(position);
  }
}

export interface TourScreensOptions extends HarnessOptions {
  readonly checklists?: ChecklistEntity[];
  readonly consent?: boolean;
  /** Tracking already runs, as on every tour after the first of a process. */
  readonly tracking?: boolean;
  readonly geolocation?: FakeGeolocation;
  readonly loadTourCode?: () => Promise<void>;
}

// The stand-in routes need no code of their own.
const loadNothing = async () => undefined;

const STAMPS = { createdAt: '2026-04-01T08:00:00Z', updatedAt: '2026-04-01T08:00:00Z' };

export function stopPlan(
  stops: readonly { type: string; city?: string; address?: boolean }[],
): TourPlanEntity {
  return TourPlanEntity.fromJson({
    type: 'NATIONAL',
    id: 'tp-1',
    code: 'AB12CD',
    tourId: 'tour-1',
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
    tourPlanStops: stops.map((stop, index) => ({
      type: stop.type,
      id: `stop-${index}`,
      tourPlanId: 'tp-1',
      address:
        stop.address === false
          ? undefined
          : { id: `address-${index}`, city: stop.city, isPublic: false, ...STAMPS },
      createdAt: '2026-04-01T08:00:00Z',
      updatedAt: '2026-04-01T08:00:00Z',
    })),
  });
}

export const sampleTour = () =>
  stopPlan([
    { type: 'START', city: 'Köln' },
    { type: 'FERRY', city: 'Gedser' },
    { type: 'DESTINATION', city: 'Ulm' },
  ]);

export async function renderTourScreens(options: TourScreensOptions = {}) {
  const harness = await renderScreens({
    tourplan: options.tourplan ?? sampleTour(),
    ...options,
    routes: {
      ...placeholderRoute('/checklist'),
      ...placeholderRoute('/arrival'),
      '/start-tour': {
        component: () => <StartTourScreen loadTourCode={options.loadTourCode ?? loadNothing} />,
        blocksBack: true,
      },
      ...options.routes,
    },
  });
  const geolocation = options.geolocation ?? new FakeGeolocation();
  geolocation.currentPosition = { latitude: 51.5, longitude: 7.25 };
  /** What the driver answers the consent dialog; a test may change its mind. */
  const consent = { granted: options.consent ?? true };
  const location = new LocationService(geolocation, async () => consent.granted);
  registry.unregister(LocationService);
  registry.register(LocationService, location);
  if (options.tracking) await location.startLocationTracking();

  harness.provider.checklists = options.checklists ?? [];
  await harness.dispatch(new FindTourEvent('ab12cd'));
  await harness.settle();
  return { ...harness, consent, geolocation, location };
}

/** Lets queued timers and promises run under fake timers. */
export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
