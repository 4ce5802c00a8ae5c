import { KeyedLock } from '@/core/async-lock';
import { debugLog } from '@/core/debug-log';
import { InProcessLock, type ExclusiveLock } from '@/platform/exclusive-lock';
import { deviceStorageAdapters, type StorageAdapters } from '@/platform/storage-adapters';
import { LARGE_BODY_CHARS } from '@/api/client/large-body';
import {
  DurableQueue,
  type QueueRef,
  type QueuedItem,
  type RewriteResult,
  type WriteWatcher,
} from '@/services/durable-queue';
import { rotateTourLogs, type KeepLog } from '@/services/tour-log-rotation';
import { TourLogStore } from '@/services/tour-log-store';
import {
  SET_ASIDE_KEEP_MS,
  readSetAside,
  setAsideText,
  tourPlanIdOf,
  type SetAsideEntry,
  type SetAsideNote,
} from '@/services/set-aside';

export type { QueueRef, QueuedItem, RewriteResult } from '@/services/durable-queue';

export const EVENTS_KEY = 'tourPlanEvents';
export const ANSWERS_KEY = 'answers';
/** Answer uploads over 64 KB (photos) wait in a lane of their own: small ones never wait behind them. */
export const LARGE_ANSWERS_KEY = 'answers.large';
/** Every delivery queue, in the order a flush walks them. */
export const QUEUE_KEYS = [EVENTS_KEY, ANSWERS_KEY, LARGE_ANSWERS_KEY] as const;
const TOUR_CODES_KEY = 'tourPlanCodes';

/** The answers queue an upload of this text waits in. */
export function answersKeyFor(text: string): string {
  return text.length > LARGE_BODY_CHARS ? LARGE_ANSWERS_KEY : ANSWERS_KEY;
}

/** Tour plan id → code in memory, and the sealed form that is stored. */
interface TourCodes {
  readonly plain: Map<string, string>;
  sealed: Map<string, string>;
}

/** Where unreadable entries of a queue are kept aside. */
export function unreadableKey(queueKey: string): string {
  return `${queueKey}.unreadable`;
}

/** Where the records the backend rejected are kept aside, with its answer. */
export function rejectedKey(queueKey: string): string {
  return `${queueKey}.rejected`;
}

/** Every list of records moved aside. */
export const SET_ASIDE_KEYS: readonly string[] = QUEUE_KEYS.flatMap((key) => [
  rejectedKey(key),
  unreadableKey(key),
]);

/** The lists whose records keep their tour's log, however old: what the backend has not taken. */
export const LOG_KEEPING_LISTS: readonly string[] = [...QUEUE_KEYS, ...SET_ASIDE_KEYS];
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

  /** Entries waiting or in delivery in every queue. */
  async waitingCount(): Promise<number> {
    const sizes = await Promise.all(QUEUE_KEYS.map((key) => this.queue(key).size()));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  /** The positions of a list's entries that wait or are in delivery, to count them by tour. */
  liveSeqs(key: string): Promise<number[]> {
    return this.queue(key).liveSeqs();
  }

  /** Each entry of a list that waits or is in delivery, with its text; see `DurableQueue.eachLive`. */
  eachLiveEntry(key: string, visit: (seq: number, text: string) => void): Promise<void> {
    return this.queue(key).eachLive(visit);
  }

  /** The texts of the entries of a list at these positions that are still there. */
  entryTexts(key: string, seqs: readonly number[]): Promise<Map<number, string>> {
    return this.queue(key).texts(seqs);
  }

  addToExistingEvents(text: string): Promise<boolean> {
    return this.queue(EVENTS_KEY).append(text);
  }

  /** Into the answers queue of its size. */
  addToExistingAnswers(text: string): Promise<boolean> {
    return this.queue(answersKeyFor(text)).append(text);
  }

  /** Adds a waiting entry at the end of a queue; false when the store refused it. */
  append(key: string, text: string): Promise<boolean> {
    return this.queue(key).append(text);
  }

  /** Stores a record about to be delivered in a queue; see `DurableQueue.hold`. */
  hold(key: string, text: string, at: 'front' | 'end'): Promise<QueueRef | undefined> {
    return this.queue(key).hold(text, at);
  }

  /** Replaces the waiting entries of a queue by the list. */
  putAll(key: string, list: readonly string[]): Promise<boolean> {
    return this.queue(key).replaceWaiting(list);
  }

  /** Stores a new event before its delivery, ahead of the queued ones (new events go first). */
  holdEvent(text: string): Promise<QueueRef | undefined> {
    return this.queue(EVENTS_KEY).hold(text, 'front');
  }

  /** Stores a new answer upload before its delivery, after the queued ones of its size. */
  holdAnswer(text: string): Promise<QueueRef | undefined> {
    return this.queue(answersKeyFor(text)).hold(text, 'end');
  }

  /** Moves an entry to the queue's side list of unreadable entries; false when that failed. */
  moveAside(item: QueuedItem, error?: unknown): Promise<boolean> {
    const note = {
      reason: 'unreadable',
      error: error === undefined ? undefined : String(error),
    } as const;
    return this.setAside(item.key, item.text, note, item);
  }

  /**
   * Moves a record out of its queue into the side list of the note's reason (`<queue>.rejected`,
   * `<queue>.unreadable`), with what the backend answered; it stays there for 30 days. The stored
   * entry, if any, leaves the queue once the record is safe aside. False when the store refused.
   */
  async setAside(
    queueKey: string,
    record: string,
    note: SetAsideNote,
    item?: QueueRef,
  ): Promise<boolean> {
    const key = note.reason === 'rejected' ? rejectedKey(queueKey) : unreadableKey(queueKey);
    if (!(await this.queue(key).append(setAsideText(record, note, new Date())))) return false;
    if (item) this.settle(item);
    return true;
  }

  /** The records of a tour moved aside, oldest first in each list, for its log download. */
  async setAsideRecords(tourPlanId: string): Promise<SetAsideEntry[]> {
    const found: SetAsideEntry[] = [];
    for (const key of SET_ASIDE_KEYS) {
      await this.eachEntry(key, (entry) => {
        const read = readSetAside(entry.text);
        if (read?.tourPlanId === tourPlanId) found.push(read);
      });
    }
    return found;
  }

  /** Forgets records moved aside more than 30 days before `now` (entries of unknown age stay). */
  async purgeSetAside(now: Date = new Date()): Promise<number> {
    let purged = 0;
    for (const key of SET_ASIDE_KEYS) {
      const old: number[] = [];
      await this.eachEntry(key, (entry) => {
        const at = Date.parse(readSetAside(entry.text)?.setAsideAt ?? '');
        if (now.getTime() - at > SET_ASIDE_KEEP_MS) old.push(entry.seq);
      });
      if (old.length === 0) continue;
      try {
        await this.adapters.preferences.update(key, { remove: old });
        purged += old.length;
      } catch (error) {
        debugLog(`could not forget old records of ${key}: ${String(error)}`);
      }
    }
    return purged;
  }

  /** A list read a page at a time: large photo answers are never all in memory at once. */
  private async eachEntry(
    key: string,
    visit: (entry: { seq: number; text: string }) => void,
  ): Promise<void> {
    let after: number | undefined;
    for (;;) {
      const page = await this.adapters.preferences.page(key, after, 16);
      for (const entry of page) visit(entry);
      if (page.length < 16) return;
      after = page.at(-1)!.seq;
    }
  }

  /**
   * Replaces the text of a stored item in its place, only while it is still there: one another
   * tab delivered meanwhile is not written back.
   */
  rewrite(item: QueueRef, text: string): Promise<RewriteResult> {
    return this.queue(item.key).rewrite(item, text);
  }

  /** A small piece of the delivery's state kept beside the queues (back-off, refusals), as JSON. */
  async deliveryState(name: string): Promise<string | undefined> {
    try {
      return await this.adapters.preferences.get(`delivery.${name}`);
    } catch {
      return undefined;
    }
  }

  async saveDeliveryState(name: string, json: string | undefined): Promise<void> {
    try {
      if (json === undefined) await this.adapters.preferences.remove(`delivery.${name}`);
      else await this.adapters.preferences.set(`delivery.${name}`, json);
    } catch (error) {
      debugLog(`could not keep the delivery state ${name}: ${String(error)}`);
    }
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
          const tourPlanId = tourPlanIdOf(text);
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
