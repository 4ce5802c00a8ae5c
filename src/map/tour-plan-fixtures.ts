/** Tour plans with stops at given places, for the map's tests. */
import { TourPlanEntity } from '@/api';

export interface StopSpec {
  readonly type: string;
  /** [latitude, longitude]; null for a stop without address, a single value for one without longitude. */
  readonly at: readonly [number, number] | readonly [number] | null;
  readonly street?: string;
  readonly zipCode?: string;
  readonly city?: string;
}

const STAMP = '2026-04-01T08:00:00Z';

export function planWithStops(stops: readonly StopSpec[]): TourPlanEntity {
  return TourPlanEntity.fromJson({
    type: 'NATIONAL',
    id: 'tp-map',
    code: 'MAP12345',
    tourId: 'tour-map',
    createdAt: STAMP,
    updatedAt: STAMP,
    tourPlanStops: stops.map((stop, index) => ({
      type: stop.type,
      id: `stop-${index}`,
      tourPlanId: 'tp-map',
      createdAt: STAMP,
      updatedAt: STAMP,
      address: stop.at && {
        id: `address-${index}`,
        latitude: stop.at[0],
        longitude: stop.at[1],
        street: stop.street,
        zipCode: stop.zipCode,
        city: stop.city,
        createdAt: STAMP,
        updatedAt: STAMP,
        isPublic: false,
      },
    })),
  });
}
