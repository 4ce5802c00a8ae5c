/**
 * A new record is stored before it is sent, so a killed app still has it. One that waits for its
 * position is stored marked as held, and takes its final form once the position comes.
 */
import { debugLog } from '@/core/debug-log';
import type { DeliveryCensus } from '@/services/delivery-census';
import { HOLD_LIMIT_MS, markHeld } from '@/services/held-entry';
import type { QueueKind } from '@/services/queue-kinds';
import type { BatchEntry } from '@/services/queue-walk';
import type { StatusReporter } from '@/services/status-reporter';
import type { StorageService } from '@/services/storage-service';

export class RecordIntake {
  constructor(
    private readonly storage: StorageService,
    private readonly census: DeliveryCensus,
    private readonly status: StatusReporter,
    /** The wall clock, for the mark of a held record. */
    private readonly now: () => number,
  ) {}

  /** Stored at once: marked as held when its final form is still to come. */
  async hold<R>(kind: QueueKind<R>, record: R, marked: boolean): Promise<BatchEntry<R>> {
    const text = kind.toText(record);
    const key = kind.queueFor(text);
    const item = await this.storage.hold(
      key,
      marked ? markHeld(text, this.now()) : text,
      kind.freshAt === 'first' ? 'front' : 'end',
    );
    if (item) this.census.note(item, kind.tourPlanId(record));
    this.status.soon();
    return { record, item };
  }

  /**
   * The held record takes its final form once `located` comes (or fails, or takes too long):
   * undefined when another tab delivered it meanwhile, after the mark had run out.
   */
  async positioned<R>(
    kind: QueueKind<R>,
    held: BatchEntry<R>,
    located: Promise<R>,
  ): Promise<BatchEntry<R> | undefined> {
    const record = (await withinHoldLimit(located)) ?? held.record;
    if (!held.item) return { record, item: undefined };
    const result = await this.storage.rewrite(held.item, kind.toText(record));
    if (result === 'gone') {
      this.storage.release([held.item]);
      return undefined;
    }
    if (result === 'refused') {
      debugLog(
        `the final form of ${kind.recordName} ${kind.reference(record)} could not be stored`,
      );
    }
    return { record, item: held.item };
  }
}

/** The final form, or undefined when it failed or did not come within the mark's lifetime. */
async function withinHoldLimit<R>(located: Promise<R>): Promise<R | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), HOLD_LIMIT_MS - 1_000);
  });
  try {
    return await Promise.race([located.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}
