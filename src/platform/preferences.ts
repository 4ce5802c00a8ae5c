/**
 * The app's durable key-value store: plain text values (persisted state, small maps) and lists
 * of texts. Each list entry is a record of its own, so appending or removing one entry writes
 * one record, however long the list is.
 */
export interface ListEntry {
  /** Position in the list; entries are ordered by ascending `seq`. */
  readonly seq: number;
  readonly text: string;
}

export interface ListBounds {
  readonly first: number;
  readonly last: number;
}

export interface Preferences {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;

  /** Every entry of the list, in ascending `seq` order; a missing list is empty. */
  entries(list: string): Promise<ListEntry[]>;
  /** Up to `limit` entries with a `seq` above `after` (from the start when undefined), in order. */
  page(list: string, after: number | undefined, limit: number): Promise<ListEntry[]>;
  /** How many entries the list holds. */
  count(list: string): Promise<number>;
  /** The positions of the list's entries, in order, without reading their texts. */
  seqs(list: string): Promise<number[]>;
  /** The lowest and highest `seq` in use; undefined for an empty list. */
  bounds(list: string): Promise<ListBounds | undefined>;
  /**
   * Adds an entry before the first or after the last one and answers its `seq`. The position is
   * taken inside the write, so two writers on one store (two tabs) never take the same one.
   */
  add(list: string, text: string, at: 'front' | 'end'): Promise<number>;
  /** Removes the entries `remove` and writes the entries `put`, all in one atomic step. */
  update(list: string, change: ListChange): Promise<void>;
  /**
   * Gives an entry a new text, only if it is still there, in one atomic step: an entry another
   * writer removed meanwhile (another tab delivered it) is not brought back. Answers whether it was.
   */
  replaceExisting(list: string, entry: ListEntry): Promise<boolean>;
}

export interface ListChange {
  readonly remove?: readonly number[];
  readonly put?: readonly ListEntry[];
}
