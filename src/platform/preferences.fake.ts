/*
 * Keeps the store in two maps: plain values by key, and for each list a map from `seq` to text. A
 * Map iterates in insertion order, so the reads that promise an order sort by `seq` themselves.
 * Writes go through `checkWritable` before they touch a map, so a refused write leaves the data as
 * it was.
 */
import type { ListBounds, ListChange, ListEntry, Preferences } from '@/platform/preferences';

/** In-memory store for tests; `refuseWrites` makes every write fail as a full store would. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly lists = new Map<string, Map<number, string>>();
  refuseWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.checkWritable();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWritable();
    this.values.delete(key);
  }

  async entries(list: string): Promise<ListEntry[]> {
    return [...(this.lists.get(list) ?? new Map<number, string>())]
      .map(([seq, text]) => ({ seq, text }))
      .sort((a, b) => a.seq - b.seq);
  }

  async page(list: string, after: number | undefined, limit: number): Promise<ListEntry[]> {
    // Filtered and sorted before the cut, so `limit` keeps the lowest positions: with 5, 0 and 3
    // stored, `after` 0 and `limit` 1 give the entry at 3.
    return [...(this.lists.get(list) ?? new Map<number, string>())]
      .filter(([seq]) => after === undefined || seq > after)
      .sort(([a], [b]) => a - b)
      .slice(0, limit)
      .map(([seq, text]) => ({ seq, text }));
  }

  async count(list: string): Promise<number> {
    return this.lists.get(list)?.size ?? 0;
  }

  async seqs(list: string): Promise<number[]> {
    return [...(this.lists.get(list)?.keys() ?? [])].sort((a, b) => a - b);
  }

  async replaceExisting(list: string, entry: ListEntry): Promise<boolean> {
    this.checkWritable();
    const entries = this.lists.get(list);
    if (!entries?.has(entry.seq)) return false;
    entries.set(entry.seq, entry.text);
    return true;
  }

  /** The texts of a list in order, for assertions. */
  texts(list: string): string[] {
    return [...(this.lists.get(list)?.entries() ?? [])]
      .sort(([a], [b]) => a - b)
      .map(([, text]) => text);
  }

  async bounds(list: string): Promise<ListBounds | undefined> {
    const seqs = [...(this.lists.get(list)?.keys() ?? [])];
    return seqs.length ? { first: Math.min(...seqs), last: Math.max(...seqs) } : undefined;
  }

  async add(list: string, text: string, at: 'front' | 'end'): Promise<number> {
    this.checkWritable();
    const entries = this.lists.get(list) ?? new Map<number, string>();
    const seqs = [...entries.keys()];
    // An empty list starts at 1. With 1 and 2 in use, 'front' takes 0 and 'end' takes 3, so
    // positions can fall below zero.
    const seq =
      seqs.length === 0 ? 1 : at === 'front' ? Math.min(...seqs) - 1 : Math.max(...seqs) + 1;
    entries.set(seq, text);
    this.lists.set(list, entries);
    return seq;
  }

  async update(list: string, change: ListChange): Promise<void> {
    this.checkWritable();
    const entries = this.lists.get(list) ?? new Map<number, string>();
    // Removals run first: a `seq` named in both `remove` and `put` ends up with the text from
    // `put`.
    for (const seq of change.remove ?? []) entries.delete(seq);
    for (const entry of change.put ?? []) entries.set(entry.seq, entry.text);
    this.lists.set(list, entries);
  }

  /**
   * Its callers are async, so this throw reaches them as a rejected promise.
   */
  private checkWritable(): void {
    if (this.refuseWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
