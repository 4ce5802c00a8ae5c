import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { ListBounds, ListChange, ListEntry, Preferences } from '@/platform/preferences';

/**
 * A long list entry (a photo answer) is kept as a Blob. A string read back from IndexedDB is only
 * collected with V8's old generation, so delivering a queue of photos would pile them up in the
 * heap; a Blob's text comes back as an ordinary string, collected at once. A text with a lone
 * surrogate cannot pass through UTF-8 unchanged and stays a string.
 */
const BLOB_FROM_CHARS = 64 * 1024;
const LONE_SURROGATE = /\p{Cs}/u;

function storedForm(text: string): string | Blob {
  return text.length > BLOB_FROM_CHARS && !LONE_SURROGATE.test(text) ? new Blob([text]) : text;
}

/** Writes a text in its stored form; a browser that cannot keep Blobs there gets the string. */
function write(target: IDBObjectStore, how: 'add' | 'put', text: string, key: IDBValidKey): void {
  const value = storedForm(text);
  try {
    target[how](value, key);
  } catch (error) {
    if (value === text || (error as { name?: unknown }).name !== 'DataCloneError') throw error;
    target[how](text, key);
  }
}

/**
 * A Blob is read a second time when the first read fails (a passing disk error). One whose data
 * is gone reads as an empty text, which the queue then moves aside as unreadable.
 */
function blobText(blob: Blob): Promise<string> {
  return blob
    .text()
    .catch(() => blob.text())
    .catch(() => '');
}

/** List entries live under the key [list, seq]; plain values under their text key. */
function listRange(list: string, after?: number): IDBKeyRange {
  if (after === undefined) return IDBKeyRange.bound([list, -Infinity], [list, Infinity]);
  return IDBKeyRange.bound([list, after], [list, Infinity], true);
}

function readEntries(source: IDBObjectStore, range: IDBKeyRange, limit?: number) {
  return Promise.all([
    promisifyRequest(source.getAllKeys(range, limit)),
    promisifyRequest(source.getAll(range, limit)),
  ]).then(async ([keys, values]) => {
    const result: ListEntry[] = [];
    for (let index = 0; index < keys.length; index++) {
      const seq = seqOf(keys[index]);
      const value: unknown = values[index];
      if (seq === undefined) continue;
      if (typeof value === 'string') result.push({ seq, text: value });
      else if (value instanceof Blob) result.push({ seq, text: await blobText(value) });
    }
    return result;
  });
}

function seqOf(key: IDBValidKey | null | undefined): number | undefined {
  return Array.isArray(key) && typeof key[1] === 'number' ? key[1] : undefined;
}

function edgeSeq(source: IDBObjectStore, range: IDBKeyRange, direction: IDBCursorDirection) {
  return promisifyRequest(source.openKeyCursor(range, direction)).then((cursor) =>
    seqOf(cursor?.key),
  );
}

/** Consecutive sequence numbers as [first, last] runs: a delivered stretch goes in one deletion. */
function runs(seqs: readonly number[]): [number, number][] {
  const result: [number, number][] = [];
  for (const seq of [...seqs].sort((a, b) => a - b)) {
    const run = result.at(-1);
    if (run && seq === run[1] + 1) run[1] = seq;
    else if (!run || seq !== run[1]) result.push([seq, seq]);
  }
  return result;
}

/**
 * Without persistent storage a browser may evict the queues of undelivered records. Not awaited:
 * a browser that asks the user holds its answer until they reply, and the queues must not wait.
 */
function requestPersistence(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function') {
    void navigator.storage.persist().catch(() => false);
  }
}

export class IndexedDbPreferences implements Preferences {
  private readonly store: Promise<UseStore>;

  /** Opens in the background; `ready` tells when (and whether) the database could be opened. */
  constructor(dbName = 'ovra', storeName = 'preferences') {
    requestPersistence();
    // Inside the promise, so a browser without IndexedDB fails the calls rather than the constructor.
    this.store = Promise.resolve().then(async () => {
      const store = createStore(dbName, storeName);
      await store('readonly', () => undefined);
      return store;
    });
    // Callers see the failure when they use the store; it is not also an unhandled rejection.
    this.store.catch(() => undefined);
  }

  async ready(): Promise<this> {
    await this.store;
    return this;
  }

  async get(key: string): Promise<string | undefined> {
    const value = await get<unknown>(key, await this.store);
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await set(key, value, await this.store);
  }

  async remove(key: string): Promise<void> {
    await del(key, await this.store);
  }

  async entries(list: string): Promise<ListEntry[]> {
    const store = await this.store;
    return store('readonly', (source) => readEntries(source, listRange(list)));
  }

  async page(list: string, after: number | undefined, limit: number): Promise<ListEntry[]> {
    const store = await this.store;
    return store('readonly', (source) => readEntries(source, listRange(list, after), limit));
  }

  async count(list: string): Promise<number> {
    const store = await this.store;
    return store('readonly', (source) => promisifyRequest(source.count(listRange(list))));
  }

  async seqs(list: string): Promise<number[]> {
    const store = await this.store;
    const keys = await store('readonly', (source) =>
      promisifyRequest(source.getAllKeys(listRange(list))),
    );
    return keys.map(seqOf).filter((seq) => seq !== undefined);
  }

  async replaceExisting(list: string, entry: ListEntry): Promise<boolean> {
    const store = await this.store;
    return store('readwrite', async (target) => {
      const key = [list, entry.seq];
      // Looked up inside the write: a removal by another tab cannot slip in between.
      const found = (await promisifyRequest(target.getKey(key))) !== undefined;
      if (found) write(target, 'put', entry.text, key);
      await promisifyRequest(target.transaction);
      return found;
    });
  }

  async bounds(list: string): Promise<ListBounds | undefined> {
    const store = await this.store;
    return store('readonly', async (source) => {
      const range = listRange(list);
      const [first, last] = await Promise.all([
        edgeSeq(source, range, 'next'),
        edgeSeq(source, range, 'prev'),
      ]);
      return first === undefined || last === undefined ? undefined : { first, last };
    });
  }

  async add(list: string, text: string, at: 'front' | 'end'): Promise<number> {
    const store = await this.store;
    return store('readwrite', async (target) => {
      const edge = await edgeSeq(target, listRange(list), at === 'front' ? 'next' : 'prev');
      const seq = edge === undefined ? 1 : at === 'front' ? edge - 1 : edge + 1;
      // `add`, not `put`: should the position be taken after all, the write fails, it replaces nothing.
      write(target, 'add', text, [list, seq]);
      await promisifyRequest(target.transaction);
      return seq;
    });
  }

  async update(list: string, change: ListChange): Promise<void> {
    const store = await this.store;
    await store('readwrite', (target) => {
      for (const [first, last] of runs(change.remove ?? [])) {
        target.delete(
          first === last ? [list, first] : IDBKeyRange.bound([list, first], [list, last]),
        );
      }
      for (const entry of change.put ?? []) write(target, 'put', entry.text, [list, entry.seq]);
      return promisifyRequest(target.transaction);
    });
  }
}
