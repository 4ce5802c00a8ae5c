/**
 * The store the state containers persist to. Start-up opens it and preloads every value, so a
 * container reads its persisted state synchronously when it is created; writes go out in the
 * background, latest value wins.
 */
import { createStore, entries, set } from 'idb-keyval';
import type { EarlyStateRead } from '@/core/early-state-read';

/** Also named in index.html, whose script reads the state before the code has loaded. */
export const STATE_DATABASE = 'ovra-state';
export const STATE_OBJECT_STORE = 'state';

export interface StateStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

export class MemoryStateStore implements StateStore {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** IndexedDB-backed store: values are kept as JSON text so that nothing but JSON round-trips. */
export class IndexedDbStateStore implements StateStore {
  private constructor(
    private readonly idb: ReturnType<typeof createStore>,
    private readonly cache: Map<string, unknown>,
  ) {}

  /** `early` is a read of the same database already under way; should it fail, the store reads. */
  static async open(
    databaseName = STATE_DATABASE,
    early?: EarlyStateRead,
  ): Promise<IndexedDbStateStore> {
    const idb = createStore(databaseName, STATE_OBJECT_STORE);
    const read = () => entries<IDBValidKey, unknown>(idb);
    const pairs = early
      ? await early.then(
          ([keys, values]) => keys.map((key, index) => [key, values[index]] as const),
          read,
        )
      : await read();
    const cache = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (typeof key !== 'string') continue;
      cache.set(key, parseOrUndefined(text));
    }
    return new IndexedDbStateStore(idb, cache);
  }

  read(key: string): unknown {
    return this.cache.get(key);
  }

  write(key: string, value: unknown): void {
    this.cache.set(key, value);
    set(key, JSON.stringify(value), this.idb).catch((error: unknown) =>
      console.warn(`State store: could not write "${key}": ${String(error)}`),
    );
  }
}

function parseOrUndefined(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

let installed: StateStore | undefined;

export function installStateStore(store: StateStore): void {
  installed = store;
}

export function stateStore(): StateStore {
  if (!installed)
    throw new Error('State store not installed: start-up opens it before any container');
  return installed;
}
