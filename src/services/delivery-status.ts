/** What the driver may see of the queue: how much still waits, and when something last arrived. */
export interface DeliveryStatus {
  /** Records waiting to be sent, those in delivery included. */
  readonly waiting: number;
  readonly lastDeliveredAt: Date | undefined;
}

export type DeliveryStatusListener = (status: DeliveryStatus) => void;

/** Holds the current status and tells subscribers of each change. */
export class DeliveryStatusFeed {
  private value: DeliveryStatus = { waiting: 0, lastDeliveredAt: undefined };
  private readonly listeners = new Set<DeliveryStatusListener>();
  private counting: Promise<void> | undefined;
  private countAgain = false;

  get current(): DeliveryStatus {
    return this.value;
  }

  /** Answers a function that ends the subscription. */
  subscribe(listener: DeliveryStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  delivered(at: Date): void {
    this.update({ ...this.value, lastDeliveredAt: at });
  }

  /**
   * Counts the queue again. Calls that come while a count runs are folded into one more count,
   * so a fast flush does not wait for the store once per record.
   */
  recount(count: () => Promise<number>): Promise<void> {
    if (this.counting) {
      this.countAgain = true;
      return this.counting;
    }
    this.counting = (async () => {
      do {
        this.countAgain = false;
        try {
          const waiting = await count();
          if (waiting !== this.value.waiting) this.update({ ...this.value, waiting });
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
