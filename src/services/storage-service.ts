import { KeyedLock } from '@/core/async-lock';
import { debugLog } from '@/core/debug-log';
import { InProcessLock, type ExclusiveLock } from '@/platform/exclusive-lock';
import { deviceStorageAdapters, type StorageAdapters } from '@/platform/storage-adapters';
import {
  DurableQueue,
  type QueueRef,
  type QueuedItem,
  type WriteWatcher,
} from '@/services/durable-queue';
import { rotateTourLogs, type KeepLog } from '@/services/tour-log-rotation';
import { TourLogStore } from '@/services/tour-log-store';

export type { QueueRef, QueuedItem } from '@/services/durable-queue';

export const EVENTS_KEY = 'tourPlanEvents';
export const ANSWERS_KEY = 'answers';
const TOUR_CODES_KEY = 'tourPlanCodes';

/** Tour plan id → code in memory, and the sealed form that is stored. */
interface TourCodes {
  readonly plain: Map<string, string>;
  sealed: Map<string, string>;
}

/** Where unreadable entries of a queue are kept aside. */
export function unreadableKey(queueKey: string): string {
  return `${queueKey}.unreadable`;
}

/** The lists whose records keep their tour's log, however old: what the backend has not taken. */
export const LOG_KEEPING_LISTS = [
  EVENTS_KEY,
  ANSWERS_KEY,
  unreadableKey(EVENTS_KEY),
  unreadableKey(ANSWERS_KEY),
];
const LOG_KEEPING_PAGE = 20;

/** A tour plan id becomes part of a file name, never a path: anything unusual is replaced. */
export function logFileName(tourPlanId: string): string {
  return `UVK-${tourPlanId.replace(/[^A-Za-z0-9._-]/g, '_')}.txt`;
}

/**
 * The device-side data of the app: the delivery queues of events and answer uploads, the tour
 * codes their records are delivered with, and one log file per tour plan.
 */
export class StorageService {
  private static shared: StorageService | undefined;

  static get instance(): StorageService {
    StorageService.shared ??= new StorageService(deviceStorageAdapters());
    return StorageService.shared;
  }

  private readonly lock = new KeyedLock();
  private readonly queues = new Map<string, DurableQueue>();
  private readonly fullListeners = new Set<() => void>();
  private readonly deliveryLock: ExclusiveLock;
  private full = false;
  private codes: Promise<TourCodes> | undefined;
  private readonly logs: TourLogStore;

  constructor(private readonly adapters: StorageAdapters) {
    this.deliveryLock = adapters.locks ?? new InProcessLock();
    this.logs = new TourLogStore(adapters.files);
  }

  /** One delivery walk of a queue at a time, across the tabs on this store too. */
  exclusively<T>(key: string, section: () => Promise<T>): Promise<T> {
    return this.deliveryLock.run(`deliver:${key}`, section);
  }

  /** Whether an item is still queued (another tab may have delivered it meanwhile). */
  isQueued(item: QueueRef): Promise<boolean> {
    // Unsure counts as queued: sent twice rather than never.
    return this.queue(item.key)
      .has(item.seq)
      .catch(() => true);
  }

  /** Takes out the queued events; they stay stored until settled and wait again once released. */
  getAllEvents(): Promise<QueuedItem[]> {
    return this.queue(EVENTS_KEY).takeAll();
  }

  getAllAnswers(): Promise<QueuedItem[]> {
    return this.queue(ANSWERS_KEY).takeAll();
  }

  /** Takes out the next few waiting entries of a queue after a position; see `DurableQueue.takePage`. */
  takePage(key: string, after: number | undefined, limit: number) {
    return this.queue(key).takePage(after, limit);
  }

  /** Entries waiting or in delivery in both queues. */
  async waitingCount(): Promise<number> {
    const sizes = await Promise.all([EVENTS_KEY, ANSWERS_KEY].map((key) => this.queue(key).size()));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  addToExistingEvents(text: string): Promise<boolean> {
    return this.queue(EVENTS_KEY).append(text);
  }

  addToExistingAnswers(text: string): Promise<boolean> {
    return this.queue(ANSWERS_KEY).append(text);
  }

  /** Replaces the waiting entries of a queue by the list. */
  putAll(key: string, list: readonly string[]): Promise<boolean> {
    return this.queue(key).replaceWaiting(list);
  }

  /** Stores a new event before its delivery, ahead of the queued ones (new events go first). */
  holdEvent(text: string): Promise<QueueRef | undefined> {
    return this.queue(EVENTS_KEY).hold(text, 'front');
  }

  /** Stores a new answer upload before its delivery, after the queued ones. */
  holdAnswer(text: string): Promise<QueueRef | undefined> {
    return this.queue(ANSWERS_KEY).hold(text, 'end');
  }

  /** Moves an entry to the queue's side list of unreadable entries; false when that failed. */
  async moveAside(item: QueuedItem): Promise<boolean> {
    if (!(await this.queue(unreadableKey(item.key)).append(item.text))) return false;
    this.settle(item);
    return true;
  }

  /** Replaces the text of a stored item in its place; false when the store refused. */
  rewrite(item: QueueRef, text: string): Promise<boolean> {
    return this.queue(item.key).rewrite(item, text);
  }

  /** Delivered or rejected: the item leaves the store shortly, or at `commitSettled`. */
  settle(item: QueueRef): void {
    this.queue(item.key).settle(item);
  }

  /** Writes the removals of every settled item now. */
  async commitSettled(): Promise<void> {
    await Promise.all([...this.queues.values()].map((queue) => queue.commitRemovals()));
  }

  /** Not delivered: the items wait in the queue again, in their places. */
  release(items: readonly QueueRef[]): void {
    for (const item of items) this.queue(item.key).release([item]);
  }

  /**
   * Keeps the code a tour plan's records are delivered with, sealed, beside the queues. A code
   * already kept for the tour plan is never replaced; only one that no longer opens is.
   */
  rememberTourCode(tourPlanId: string, code: string): Promise<boolean> {
    return this.lock.run(TOUR_CODES_KEY, async () => {
      try {
        const codes = await this.loadCodes();
        const kept = await this.openKept(codes, tourPlanId);
        if (kept !== undefined) return kept === code;
        const sealed = new Map(codes.sealed).set(tourPlanId, await this.adapters.vault.seal(code));
        await this.adapters.preferences.set(
          TOUR_CODES_KEY,
          JSON.stringify(Object.fromEntries(sealed)),
        );
        codes.sealed = sealed;
        codes.plain.set(tourPlanId, code);
        return true;
      } catch {
        return false;
      }
    });
  }

  async tourCode(tourPlanId: string): Promise<string | undefined> {
    try {
      return await this.openKept(await this.loadCodes(), tourPlanId);
    } catch {
      return undefined;
    }
  }

  /** A sealed code that did not open before is tried again: the key store may be back. */
  private async openKept(codes: TourCodes, tourPlanId: string): Promise<string | undefined> {
    const plain = codes.plain.get(tourPlanId);
    if (plain !== undefined) return plain;
    const sealed = codes.sealed.get(tourPlanId);
    if (sealed === undefined) return undefined;
    const code = await this.adapters.vault.open(sealed).catch(() => undefined);
    if (code !== undefined) codes.plain.set(tourPlanId, code);
    return code;
  }

  /** Appends one line {"timestamp", "content"} to the tour's log file; never fails its caller. */
  addToDownloadFile(tourPlanId: string, content: string): Promise<void> {
    const name = logFileName(tourPlanId);
    return this.lock.run(`file:${name}`, async () => {
      const line = `${JSON.stringify({ timestamp: new Date().toISOString(), content })}\n`;
      try {
        await this.logs.append(name, line);
      } catch (error) {
        debugLog(`could not write ${name}: ${String(error)}`);
      }
    });
  }

  /** Copies the tour's log file to the downloads; nothing happens when there is none. */
  async downloadFile(tourPlanId: string): Promise<void> {
    const name = logFileName(tourPlanId);
    // Waits for lines still being written, so the copy holds everything logged so far.
    await this.lock.run(`file:${name}`, async () => {
      const parts = await this.logs.parts(name);
      if (parts.length > 0) await this.adapters.downloads.saveFromDocuments(name, parts);
    });
  }

  /** Deletes the tour logs that are due (see `rotateTourLogs`); answers their file names. */
  async rotateTourLogs(now = Date.now()): Promise<string[]> {
    return rotateTourLogs(this.logs, await this.logsWithRecords(), now, (name, task) =>
      this.lock.run(`file:${name}`, task),
    );
  }

  /**
   * The logs of the tours that still have records in one of `LOG_KEEPING_LISTS`. A record that
   * names no tour keeps every log: it might be any tour's.
   */
  private async logsWithRecords(): Promise<KeepLog> {
    const names = new Set<string>();
    for (const list of LOG_KEEPING_LISTS) {
      let after: number | undefined;
      for (;;) {
        const page = await this.adapters.preferences.page(list, after, LOG_KEEPING_PAGE);
        for (const { text } of page) {
          const tourPlanId = recordTourPlanId(text);
          if (tourPlanId === undefined) return () => true;
          names.add(logFileName(tourPlanId));
        }
        if (page.length < LOG_KEEPING_PAGE) break;
        after = page.at(-1)!.seq;
      }
    }
    return (logName) => names.has(logName);
  }

  internalStoragePath(): Promise<string> {
    return this.adapters.files.documentsPath();
  }

  downloadPath(): string {
    return this.adapters.downloads.folder;
  }

  private queue(key: string): DurableQueue {
    let queue = this.queues.get(key);
    if (!queue) {
      queue = new DurableQueue(this.adapters.preferences, key, this.lock, (outcome) =>
        this.watchWrite(outcome),
      );
      this.queues.set(key, queue);
    }
    return queue;
  }

  /**
   * Told once each time the store becomes full (a write refused for its quota); the records stay
   * in memory meanwhile. Answers a function that ends the subscription.
   */
  onStorageFull(listener: () => void): () => void {
    this.fullListeners.add(listener);
    return () => this.fullListeners.delete(listener);
  }

  private watchWrite(outcome: Parameters<WriteWatcher>[0]): void {
    if (outcome.ok) {
      this.full = false;
      return;
    }
    const quota =
      outcome.error instanceof DOMException && outcome.error.name === 'QuotaExceededError';
    debugLog(`the store refused a queue write: ${String(outcome.error)}`);
    if (!quota || this.full) return;
    this.full = true;
    for (const listener of this.fullListeners) listener();
  }

  private loadCodes(): Promise<TourCodes> {
    this.codes ??= this.readCodes().catch((error: unknown) => {
      this.codes = undefined;
      throw error;
    });
    return this.codes;
  }

  /** Codes that do not open now (a lost key, a damaged entry) stay sealed: their records wait. */
  private async readCodes(): Promise<TourCodes> {
    const codes: TourCodes = { plain: new Map(), sealed: new Map() };
    const stored = await this.adapters.preferences.get(TOUR_CODES_KEY);
    let parsed: unknown;
    try {
      parsed = stored === undefined ? undefined : JSON.parse(stored);
    } catch {
      return codes;
    }
    if (typeof parsed !== 'object' || parsed === null) return codes;
    for (const [id, sealed] of Object.entries(parsed)) {
      if (typeof sealed !== 'string') continue;
      codes.sealed.set(id, sealed);
      const code = await this.adapters.vault.open(sealed).catch(() => undefined);
      if (code !== undefined) codes.plain.set(id, code);
    }
    await this.moveCodesOver(codes);
    return codes;
  }

  /**
   * Seals the codes an earlier version sealed again, the vault's current way, and stores them.
   * The old way's key goes only once no code sealed with it is kept: none may become unopenable.
   */
  private async moveCodesOver(codes: TourCodes): Promise<void> {
    const { vault } = this.adapters;
    const old = [...codes.sealed].filter(([, sealed]) => vault.sealedTheOldWay?.(sealed));
    if (old.length === 0) return;
    try {
      const sealed = new Map(codes.sealed);
      for (const [id] of old) {
        const code = codes.plain.get(id);
        if (code !== undefined) sealed.set(id, await vault.seal(code));
      }
      await this.adapters.preferences.set(
        TOUR_CODES_KEY,
        JSON.stringify(Object.fromEntries(sealed)),
      );
      codes.sealed = sealed;
      if (![...sealed.values()].some((text) => vault.sealedTheOldWay?.(text)))
        await vault.forgetOldWay?.();
    } catch (error) {
      // Tried again at the next start; the old codes still open meanwhile.
      debugLog(`tour codes not moved to the key store: ${String(error)}`);
    }
  }
}

/** The tour plan of a queued event ("tourPlanId") or answer upload ("tourplanId"). */
function recordTourPlanId(text: string): string | undefined {
  try {
    const record = JSON.parse(text) as { tourPlanId?: unknown; tourplanId?: unknown } | null;
    const id = record?.tourPlanId ?? record?.tourplanId;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}
