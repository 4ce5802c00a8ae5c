/** A real transmission handler over fake storage and a fake backend, for views of its status. */
import { act } from '@testing-library/react';
import { EventUpsertRequestDto } from '@/api/records/event';
import { fakeStorageAdapters } from '@/platform/storage-adapters.fake';
import type { DeliveryResponse } from '@/services/delivery';
import { FakeDeliveryApi, type FakeRequest } from '@/services/delivery.fake';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

export const TOUR = { id: 'tp-1', code: 'CODE-1' } as const;

/** Answers as the fake does, but a request may be held until the test lets it through. */
export class HeldDeliveryApi extends FakeDeliveryApi {
  private held: Promise<void> | undefined;
  private release: () => void = () => undefined;

  /** The next requests wait until `letThrough`. */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  letThrough(): void {
    this.held = undefined;
    this.release();
  }

  override async answer(request: FakeRequest): Promise<DeliveryResponse> {
    if (this.held) await this.held;
    return super.answer(request);
  }
}

export function positionEvent(second: number): EventUpsertRequestDto {
  return EventUpsertRequestDto.fromJson({
    type: 'GPS_UPDATED',
    spawnedAt: `2026-04-17T06:30:${String(second).padStart(2, '0')}.000Z`,
    tourPlanId: TOUR.id,
  });
}

export function queuedDelivery() {
  const api = new HeldDeliveryApi();
  // No jitter: a failed try leaves no back-off, so the test's next call walks the queue.
  const handler = new TransmissionHandler({ random: () => 0 }).init(
    api,
    new StorageService(fakeStorageAdapters()),
  );
  /** Sends events while the backend is out of reach, so they stay queued. */
  const queueOffline = async (count: number) => {
    api.otherwise = 'offline';
    for (let second = 0; second < count; second += 1) {
      await handler.sendEvent(TOUR.code, positionEvent(second));
    }
    api.otherwise = 201;
  };
  /** Lets the status catch up with the queue and React with the status. */
  const caughtUp = () => act(() => handler.refreshStatus());
  return { api, handler, queueOffline, caughtUp };
}
