import { debugLog } from '@/core/debug-log';
import type { KeyedLock } from '@/core/async-lock';
import type { Preferences } from '@/platform/preferences';

/** How long delivered entries may wait to be removed from the store together. */
export const REMOVAL_DELAY_MS = 50;

/** Entries read at first when texts are read for their own sake: a few photo answers. */
const FIRST_READ_PAGE = 4;

/**
 * How many entries the next page takes for about `budget` characters, judged by the texts of the
 * page before (not empty): many small events at once, a few photo answers.
 */
export function pageLimitFor(page: readonly { readonly text: string }[], budget = 1 << 20): number {
  let length = 0;
  for (const entry of page) length += entry.text.length;
  return Math.max(1, Math.min(256, Math.floor(budget / (length / page.length))));
}

/** A stored queue entry, known by its queue and its position there. */
export interface QueueRef {
  readonly key: string;
  readonly seq: number;
}

/** A queue entry as it is taken out. */
export interface QueuedItem extends QueueRef {
  readonly text: string;
}

/** What became of a new text for an entry. */
export type RewriteResult =
  /** Written in its place. */
  | 'rewritten'
  /** The entry is no longer there (another tab delivered it): nothing was written. */
  | 'gone'
  /** The store refused the write; the entry keeps its old text. */
  | 'refused';

/** Told of every store write: whether it succeeded, and why not. */
export type WriteWatcher = (outcome: { ok: true } | { ok: false; error: unknown }) => void;

/**
 * A list of texts in the durable store, used as a delivery queue. Taking entries out only marks
 * them "in flight" in memory; an entry leaves the store when its delivery is settled. If the app
 * dies meanwhile, everything not yet settled is still in the store, in order, at the next start.
 * Entries the store refused (a full store) are kept in memory in their places for the life of the
 * process, and written with the next write that the store accepts.
 */
export class DurableQueue {
  private readonly inFlight = new Set<number>();
  private readonly unwritten = new Map<number, string>();
  private range: { first: number; last: number } | undefined;
  private readonly removals: number[] = [];
  private removingSeqs: readonly number[] = [];
  private removalTimer: ReturnType<typeof setTimeout> | undefined;
  private removing: Promise<void> | undefined;

  constructor(
    private readonly preferences: Preferences,
    readonly key: string,
    private readonly lock: KeyedLock,
    private readonly watch: WriteWatcher = () => undefined,
  ) {}

  /** Every entry not already in flight, in order; all of them are in flight afterwards. */
  takeAll(): Promise<QueuedItem[]> {
    return this.lock.run(this.key, async () => {
      await this.retryUnwritten();
      const entries = await this.preferences.entries(this.key);
      for (const [seq, text] of this.unwritten) entries.push({ seq, text });
      entries.sort((a, b) => a.seq - b.seq);
      const taken = entries.filter((entry) => !this.inFlight.has(entry.seq));
      for (const entry of taken) this.inFlight.add(entry.seq);
      return taken.map((entry) => ({ key: this.key, seq: entry.seq, text: entry.text }));
    });
  }

  /**
   * Up to `limit` waiting entries after position `after`, in order, now in flight; `next` is
   * where the following page starts, undefined when the queue has been read to its end.
   */
  takePage(
    after: number | undefined,
    limit: number,
  ): Promise<{ items: QueuedItem[]; next: number | undefined }> {
    return this.lock.run(this.key, async () => {
      await this.retryUnwritten();
      const items: QueuedItem[] = [];
      let cursor = after;
      for (;;) {
        const stored = await this.preferences.page(this.key, cursor, limit);
        const end = stored.length < limit ? Infinity : stored.at(-1)!.seq;
        const kept = [...this.unwritten]
          .filter(([seq]) => (cursor === undefined || seq > cursor) && seq <= end)
          .map(([seq, text]) => ({ seq, text }));
        const page = [...stored, ...kept].sort((a, b) => a.seq - b.seq);
        for (const entry of page) {
          if (items.length === limit) return { items, next: cursor };
          cursor = entry.seq;
          if (this.inFlight.has(entry.seq)) continue;
          this.inFlight.add(entry.seq);
          items.push({ key: this.key, seq: entry.seq, text: entry.text });
        }
        if (end === Infinity) return { items, next: undefined };
        // A full page is not followed by a read whose entries would only be put back.
        if (items.length === limit) return { items, next: cursor };
      }
    });
  }

  async has(seq: number): Promise<boolean> {
    if (this.unwritten.has(seq)) return true;
    const [entry] = await this.preferences.page(this.key, seq - 1, 1);
    return entry?.seq === seq;
  }

  /** How many entries wait or are in flight, settled ones not counted. */
  async size(): Promise<number> {
    const stored = await this.preferences.count(this.key);
    return stored + this.unwritten.size - this.removals.length - this.removingSeqs.length;
  }

  /** The positions of the entries that wait or are in flight, those kept in memory included. */
  async liveSeqs(): Promise<number[]> {
    const settled = this.settledSeqs();
    const stored = await this.preferences.seqs(this.key);
    const seqs = new Set([...stored, ...this.unwritten.keys()]);
    return [...seqs].filter((seq) => !settled.has(seq)).sort((a, b) => a - b);
  }

  /**
   * The texts of the entries at these positions that are still there, read a few at a time: a
   * page of photo answers is all that is in memory at once.
   */
  async texts(seqs: readonly number[]): Promise<Map<number, string>> {
    const found = new Map<number, string>();
    const wanted = new Set<number>();
    for (const seq of seqs) {
      const kept = this.unwritten.get(seq);
      if (kept !== undefined) found.set(seq, kept);
      else wanted.add(seq);
    }
    const last = Math.max(...wanted);
    let after = Math.min(...wanted) - 1;
    let limit = FIRST_READ_PAGE;
    while (wanted.size > 0) {
      const page = await this.preferences.page(this.key, after, Math.min(limit, wanted.size));
      for (const entry of page) if (wanted.delete(entry.seq)) found.set(entry.seq, entry.text);
      if (page.length === 0 || page.at(-1)!.seq >= last) break;
      after = page.at(-1)!.seq;
      limit = pageLimitFor(page);
    }
    return found;
  }

  /**
   * Every entry that waits or is in flight, with its text, a page at a time: what `liveSeqs` and
   * then `texts` of them all would give, in one read of the store instead of two.
   */
  async eachLive(visit: (seq: number, text: string) => void): Promise<void> {
    const kept = new Map(this.unwritten);
    let after: number | undefined;
    let limit = FIRST_READ_PAGE;
    for (;;) {
      const page = await this.preferences.page(this.key, after, limit);
      const settled = this.settledSeqs();
      for (const entry of page) {
        kept.delete(entry.seq);
        if (!settled.has(entry.seq)) visit(entry.seq, entry.text);
      }
      if (page.length < limit) break;
      after = page.at(-1)!.seq;
      limit = pageLimitFor(page);
    }
    const settled = this.settledSeqs();
    for (const [seq, text] of kept) if (!settled.has(seq)) visit(seq, text);
  }

  /** Adds a waiting entry at the end; false when the store refused it (it is kept in memory). */
  append(text: string): Promise<boolean> {
    return this.lock.run(this.key, async () => {
      try {
        return (await this.addOrKeep(text, 'end')).stored;
      } catch {
        return false;
      }
    });
  }

  /**
   * Stores a record that is about to be delivered, already in flight, at the front or the end
   * of the queue (in memory when the store refuses it); undefined when even its place could not
   * be found (the caller still delivers it).
   */
  hold(text: string, at: 'front' | 'end'): Promise<QueueRef | undefined> {
    return this.lock.run(this.key, async () => {
      try {
        const { seq } = await this.addOrKeep(text, at);
        this.inFlight.add(seq);
        return { key: this.key, seq };
      } catch {
        return undefined;
      }
    });
  }

  /**
   * A new text for an entry, in its place, only while it is there: an entry another tab has
   * delivered meanwhile is never written back.
   */
  rewrite(item: QueueRef, text: string): Promise<RewriteResult> {
    return this.lock.run(this.key, async () => {
      if (this.unwritten.has(item.seq)) {
        this.unwritten.set(item.seq, text);
        return (await this.retryUnwritten()) ? 'rewritten' : 'refused';
      }
      try {
        const found = await this.preferences.replaceExisting(this.key, { seq: item.seq, text });
        this.watch({ ok: true });
        return found ? 'rewritten' : 'gone';
      } catch (error) {
        this.watch({ ok: false, error });
        return 'refused';
      }
    });
  }

  /**
   * Delivered or rejected: the entry leaves the store with the next removal write, at most
   * `REMOVAL_DELAY_MS` later or at `commitRemovals`. Grouping saves a store write per delivery;
   * an app that dies in between sends those few entries again, which may happen, unlike a loss.
   */
  settle(item: QueueRef): void {
    // Removed from the store too: a retried write may have landed meanwhile.
    this.unwritten.delete(item.seq);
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
    this.removingSeqs = seqs;
    try {
      await this.preferences.update(this.key, { remove: seqs });
      for (const seq of seqs) this.inFlight.delete(seq);
    } catch (error) {
      // Left in flight, so this run does not send them again; a later start may (twice, not never).
      debugLog(`could not remove settled entries of ${this.key}: ${String(error)}`);
    } finally {
      this.removingSeqs = [];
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

  /**
   * A new entry at one end. The store picks its position, which keeps two tabs on one store from
   * taking the same one. Refused (a full store), it is kept in memory at a position of this run.
   */
  private async addOrKeep(
    text: string,
    at: 'front' | 'end',
  ): Promise<{ seq: number; stored: boolean }> {
    if (this.unwritten.size === 0 || (await this.retryUnwritten())) {
      try {
        const seq = await this.preferences.add(this.key, text, at);
        const range = await this.loadRange();
        range.first = Math.min(range.first, seq);
        range.last = Math.max(range.last, seq);
        this.watch({ ok: true });
        return { seq, stored: true };
      } catch (error) {
        this.watch({ ok: false, error });
      }
    }
    const seq = await this.nextSeq(at);
    this.unwritten.set(seq, text);
    return { seq, stored: false };
  }

  private async retryUnwritten(): Promise<boolean> {
    if (this.unwritten.size === 0) return true;
    const put = [...this.unwritten].map(([seq, text]) => ({ seq, text }));
    try {
      await this.preferences.update(this.key, { put });
    } catch (error) {
      this.watch({ ok: false, error });
      return false;
    }
    for (const entry of put) this.unwritten.delete(entry.seq);
    this.watch({ ok: true });
    return true;
  }

  /** Delivered entries whose removal from the store is still to be written. */
  private settledSeqs(): Set<number> {
    return new Set([...this.removals, ...this.removingSeqs]);
  }

  /** Positions for entries kept in memory; never handed out twice in a run. */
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
