/**
 * Keeps the delivery status in step with the queues: the feed the screens subscribe to, counted
 * again a moment after changes, so a fast flush does not count once per record.
 */
import { countDelivery, type CountSources } from '@/services/delivery-count';
import {
  DeliveryStatusFeed,
  type DeliveryStatus,
  type DeliveryStatusListener,
} from '@/services/delivery-status';

const STATUS_DELAY_MS = 500;

export class StatusReporter {
  private readonly feed = new DeliveryStatusFeed();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sources: CountSources | undefined;

  get current(): DeliveryStatus {
    return this.feed.current;
  }

  subscribe(listener: DeliveryStatusListener): () => void {
    return this.feed.subscribe(listener);
  }

  /** Counts what these sources hold from now on. */
  countFrom(sources: CountSources): void {
    this.sources = sources;
  }

  /** Resolves once the status has caught up with the queues. */
  refresh(): Promise<void> {
    const { sources } = this;
    return sources ? this.feed.recount(() => countDelivery(sources)) : Promise.resolve();
  }

  /** A count soon, shared by the changes till then. */
  soon(): void {
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.refresh();
    }, STATUS_DELAY_MS);
  }

  delivered(at: Date): void {
    this.feed.delivered(at);
    this.soon();
  }
}
