/**
 * What the driver may see of the queues: for each tour what still waits, what the backend refuses
 * or rejected, what cannot be sent; why records wait; when something last arrived.
 */
import type { RetryReason } from '@/services/delivery-outcome';

export interface TourDelivery {
  /** Records that wait to be sent, those in delivery included. */
  readonly waiting: number;
  /** Kept while the backend refuses the tour's code (401, 402, 403). */
  readonly refused: number;
  /** Moved aside: rejected by the backend (400, 404, …) or unreadable; in the tour log. */
  readonly setAside: number;
  /** Kept, but the tour's code cannot be opened on this device (a lost or damaged vault entry). */
  readonly unsendable: number;
}

export interface DeliveryStatus {
  /** Records waiting to be sent, those in delivery included, of every tour and for any reason. */
  readonly waiting: number;
  readonly lastDeliveredAt: Date | undefined;
  /** By tour plan id; a tour with nothing left on the phone is absent. */
  readonly tours: Readonly<Record<string, TourDelivery>>;
  /** Why records wait while a lane backs off after a failed try; undefined otherwise. */
  readonly retrying: RetryReason | undefined;
}

export type DeliveryStatusListener = (status: DeliveryStatus) => void;

export const NO_DELIVERY: TourDelivery = Object.freeze({
  waiting: 0,
  refused: 0,
  setAside: 0,
  unsendable: 0,
});

export const EMPTY_STATUS: DeliveryStatus = Object.freeze({
  waiting: 0,
  lastDeliveredAt: undefined,
  tours: Object.freeze({}),
  retrying: undefined,
});

/** The current tour's part of the status. */
export function tourDelivery(status: DeliveryStatus, tourPlanId: string | undefined): TourDelivery {
  return (tourPlanId === undefined ? undefined : status.tours[tourPlanId]) ?? NO_DELIVERY;
}

/** Records of the other tours still on the phone: those that will go, and those that cannot. */
export function earlierTours(
  status: DeliveryStatus,
  currentTourPlanId: string | undefined,
): { readonly waiting: number; readonly unsendable: number } {
  let waiting = 0;
  let unsendable = 0;
  for (const [id, tour] of Object.entries(status.tours)) {
    if (id === currentTourPlanId) continue;
    waiting += tour.waiting + tour.refused;
    unsendable += tour.unsendable;
  }
  return { waiting, unsendable };
}

/** What a count gives; the time of the last delivery is the feed's own. */
export type DeliveryCount = Omit<DeliveryStatus, 'lastDeliveredAt'>;

function sameCount(a: DeliveryCount, b: DeliveryCount): boolean {
  return (
    a.waiting === b.waiting &&
    a.retrying === b.retrying &&
    JSON.stringify(a.tours) === JSON.stringify(b.tours)
  );
}

/** Holds the current status and tells subscribers of each change. */
export class DeliveryStatusFeed {
  private value: DeliveryStatus = EMPTY_STATUS;
  private readonly listeners = new Set<DeliveryStatusListener>();
  private counting: Promise<void> | undefined;
  private countAgain = false;
  private deliveredAt: Date | undefined;

  get current(): DeliveryStatus {
    return this.value;
  }

  /** Answers a function that ends the subscription. */
  subscribe(listener: DeliveryStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told with the next count: a flush does not wake the screens once per record. */
  delivered(at: Date): void {
    this.deliveredAt = at;
  }

  /**
   * Counts the queues again. Calls that come while a count runs are folded into one more count,
   * so a fast flush does not wait for the store once per record.
   */
  recount(count: () => Promise<DeliveryCount>): Promise<void> {
    if (this.counting) {
      this.countAgain = true;
      return this.counting;
    }
    this.counting = (async () => {
      do {
        this.countAgain = false;
        try {
          const counted = await count();
          const lastDeliveredAt = this.deliveredAt ?? this.value.lastDeliveredAt;
          if (!sameCount(counted, this.value) || lastDeliveredAt !== this.value.lastDeliveredAt) {
            this.update({ ...counted, lastDeliveredAt });
          }
        } catch {
          // An unreadable store leaves the last count shown.
        }
      } while (this.countAgain);
    })().finally(() => (this.counting = undefined));
    return this.counting;
  }

  private update(value: DeliveryStatus): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }
}
