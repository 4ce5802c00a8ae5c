import { LARGE_BODY_CHARS } from '@/api/client/large-body';
import { debugLog } from '@/core/debug-log';
import { pageLimitFor } from '@/services/durable-queue';
import { isStillHeld, readHeld } from '@/services/held-entry';
import type { Lane } from '@/services/queue-kinds';
import type { QueueRef, QueuedItem, StorageService } from '@/services/storage-service';

/** Records taken from the store at first: a few photo answers, not the whole queue. */
export const WALK_PAGE_SIZE = 4;
/**
 * Later pages hold about this much text: small events come in large pages, a photo answer alone,
 * so no photo waits in memory while another one goes up.
 */
const PAGE_TEXT_BUDGET = 1 << 18;

/**
 * A record of a batch with its stored entry (absent when the store refused to keep it). Only the
 * record is kept, not its stored text too: with photo answers, a batch would hold both twice.
 */
export interface BatchEntry<R> {
  readonly record: R;
  readonly item: QueueRef | undefined;
}

/** What a walk does with the entries it cannot deliver itself. */
export interface WalkHandlers {
  /** An entry that does not read as a record. */
  readonly onUnreadable: (item: QueuedItem, error: unknown) => Promise<void>;
  /** An entry over 64 KB in a small lane, to move to the large one. */
  readonly onMisplaced: (item: QueuedItem, largeKey: string) => Promise<void>;
  /** The wall clock, for the marks of records held by another tab. */
  readonly now: () => number;
}

/**
 * Walks a queue in order with a cursor, taking a page of entries at a time. Entries it has not
 * reached yet stay waiting in the store; `stop` ends the walk and puts the taken but untried ones
 * back. Records put back wait till `finish`, so the walk never meets one of its own twice.
 * A record another tab holds for its position is passed over while the mark is fresh.
 */
export class QueueWalk<R> {
  private buffer: BatchEntry<R>[] = [];
  private readonly putBackItems: QueueRef[] = [];
  private cursor: number | undefined;
  private done = false;
  private pageSize = WALK_PAGE_SIZE;

  constructor(
    private readonly lane: Lane<R>,
    private readonly storage: StorageService,
    private readonly handlers: WalkHandlers,
  ) {}

  /** The next entry already taken from the store, if there is one: no wait for most entries. */
  take(): BatchEntry<R> | undefined {
    return this.buffer.shift();
  }

  /** The next entry, reading the next pages of the store when those taken are used up. */
  async next(): Promise<BatchEntry<R> | undefined> {
    while (this.buffer.length === 0 && !this.done) await this.fill();
    return this.buffer.shift();
  }

  putBack(item: QueueRef): void {
    this.putBackItems.push(item);
  }

  stop(): void {
    for (const entry of this.buffer) if (entry.item) this.putBackItems.push(entry.item);
    this.buffer = [];
    this.done = true;
  }

  /** The records put back wait in their places again, for the next batch. */
  finish(): void {
    this.stop();
    this.storage.release(this.putBackItems.splice(0));
  }

  private async fill(): Promise<void> {
    let page: { items: QueuedItem[]; next: number | undefined };
    try {
      page = await this.storage.takePage(this.lane.key, this.cursor, this.pageSize);
    } catch (error) {
      // A store that cannot be read must not keep the new record of a batch from being sent.
      debugLog(`could not take out the ${this.lane.kind.recordName} queue: ${String(error)}`);
      this.done = true;
      return;
    }
    this.cursor = page.next;
    this.done = page.next === undefined;
    if (page.items.length > 0) this.pageSize = pageLimitFor(page.items, PAGE_TEXT_BUDGET);
    const { largeKey } = this.lane;
    for (const item of page.items) {
      const ref = { key: item.key, seq: item.seq };
      const { text, heldAt } = readHeld(item.text);
      if (heldAt !== undefined && isStillHeld(heldAt, this.handlers.now())) {
        this.putBack(ref);
        continue;
      }
      if (largeKey !== undefined && text.length > LARGE_BODY_CHARS) {
        await this.handlers.onMisplaced({ ...ref, text }, largeKey);
        continue;
      }
      try {
        this.buffer.push({ record: this.lane.kind.read(JSON.parse(text)), item: ref });
      } catch (error) {
        await this.handlers.onUnreadable({ ...ref, text }, error);
      }
    }
  }
}
