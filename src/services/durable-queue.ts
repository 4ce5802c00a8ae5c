import { debugLog } from '@/core/debug-log';
import type { KeyedLock } from '@/core/async-lock';
import type { Preferences } from '@/platform/preferences';

/** How long delivered entries may wait to be removed from the store together. */
export const REMOVAL_DELAY_MS = 50;

/** A stored queue entry, known by its queue and its position there. */
export interface QueueRef {
  readonly key: string;
  readonly seq: number;
}

/** A queue entry as it is taken out. */
export interface QueuedItem extends QueueRef {
  readonly text: string;
}

/**
 * A list of texts in the durable store, used as a delivery queue. Taking entries out only marks
 * them "in flight" in memory; an entry leaves the store when its delivery is settled. If the app
 * dies meanwhile, everything not yet settled is still in the store, in order, at the next start.
 */
export class DurableQueue {
  private readonly inFlight = new Set<number>();
  private range: { first: number; last: number } | undefined;
  private readonly removals: number[] = [];
  private removalTimer: ReturnType<typeof setTimeout> | undefined;
  private removing: Promise<void> | undefined;

  constructor(
    private readonly preferences: Preferences,
    readonly key: string,
    private readonly lock: KeyedLock,
  ) {}

  /** Every entry not already in flight, in order; all of them are in flight afterwards. */
  takeAll(): Promise<QueuedItem[]> {
    return this.lock.run(this.key, async () => {
      const entries = await this.preferences.entries(this.key);
      const taken = entries.filter((entry) => !this.inFlight.has(entry.seq));
      for (const entry of taken) this.inFlight.add(entry.seq);
      return taken.map((entry) => ({ key: this.key, seq: entry.seq, text: entry.text }));
    });
  }

  /** Adds a waiting entry at the end; false when the store refused the write. */
  append(text: string): Promise<boolean> {
    return this.lock.run(this.key, async () => {
      try {
        await this.write(await this.nextSeq('end'), text);
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Stores a record that is about to be delivered, already in flight, at the front or the end
   * of the queue; undefined when the store refused it (the caller still delivers it).
   */
  hold(text: string, at: 'front' | 'end'): Promise<QueueRef | undefined> {
    return this.lock.run(this.key, async () => {
      try {
        const seq = await this.nextSeq(at);
        await this.write(seq, text);
        this.inFlight.add(seq);
        return { key: this.key, seq };
      } catch {
        return undefined;
      }
    });
  }

  /** A new text for an entry, in its place. */
  rewrite(item: QueueRef, text: string): Promise<boolean> {
    return this.lock.run(this.key, async () => {
      try {
        await this.write(item.seq, text);
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Delivered or rejected: the entry leaves the store with the next removal write, at most
   * `REMOVAL_DELAY_MS` later or at `commitRemovals`. Grouping saves a store write per delivery;
   * an app that dies in between sends those few entries again, which may happen, unlike a loss.
   */
  settle(item: QueueRef): void {
    this.removals.push(item.seq);
    this.removalTimer ??= setTimeout(() => {
      this.removalTimer = undefined;
      void this.writeRemovals();
    }, REMOVAL_DELAY_MS);
  }

  /** Writes the pending removals now; resolves once every removal settled so far is written. */
  async commitRemovals(): Promise<void> {
    clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    while (this.removals.length > 0 || this.removing) await this.writeRemovals();
  }

  /** One write at a time, taking every removal pending when it starts. */
  private writeRemovals(): Promise<void> {
    this.removing ??= this.writeRemovalGroup().finally(() => (this.removing = undefined));
    return this.removing;
  }

  private async writeRemovalGroup(): Promise<void> {
    const seqs = this.removals.splice(0);
    if (seqs.length === 0) return;
    try {
      await this.preferences.update(this.key, { remove: seqs });
      for (const seq of seqs) this.inFlight.delete(seq);
    } catch (error) {
      // Left in flight, so this run does not send them again; a later start may (twice, not never).
      debugLog(`could not remove settled entries of ${this.key}: ${String(error)}`);
    }
  }

  /** Not delivered: the entry waits in its place for the next batch. */
  release(items: readonly QueueRef[]): void {
    for (const item of items) this.inFlight.delete(item.seq);
  }

  /** Replaces every waiting entry by the texts given; entries in flight stay with their batch. */
  replaceWaiting(texts: readonly string[]): Promise<boolean> {
    return this.lock.run(this.key, async () => {
      try {
        const waiting = (await this.preferences.entries(this.key)).filter(
          (entry) => !this.inFlight.has(entry.seq),
        );
        const range = await this.loadRange();
        const put = texts.map((text, index) => ({ seq: range.last + 1 + index, text }));
        await this.preferences.update(this.key, { remove: waiting.map((entry) => entry.seq), put });
        range.last += texts.length;
        return true;
      } catch {
        return false;
      }
    });
  }

  private async write(seq: number, text: string): Promise<void> {
    await this.preferences.update(this.key, { put: [{ seq, text }] });
  }

  /** Sequence numbers are never handed out twice in a run, even when a write fails. */
  private async nextSeq(at: 'front' | 'end'): Promise<number> {
    const range = await this.loadRange();
    if (at === 'front') return --range.first;
    return ++range.last;
  }

  private async loadRange(): Promise<{ first: number; last: number }> {
    this.range ??= { ...((await this.preferences.bounds(this.key)) ?? { first: 1, last: 0 }) };
    return this.range;
  }
}
