import { NetworkError, isConnectionIssue } from '@/api/client/connection-exception';
import { debugLog } from '@/core/debug-log';
import type { EventUpsertRequestDto } from '@/api/records/event';
import type { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import { DeliveryRejectedError, checkDelivery } from '@/services/delivery';
import type { DeliveryApi, DeliveryClient } from '@/services/delivery';
import { ANSWERS, EVENTS } from '@/services/queue-kinds';
import type { QueueKind } from '@/services/queue-kinds';
import { unreadableKey } from '@/services/storage-service';
import { DeliveryStatusFeed } from '@/services/delivery-status';
import type { DeliveryStatus, DeliveryStatusListener } from '@/services/delivery-status';
import { QueueWalk, type BatchEntry } from '@/services/queue-walk';
import type { QueuedItem, StorageService } from '@/services/storage-service';

/** The tour plan an entry names, if it is JSON with one, to log the entry in its tour's file. */
function tourPlanIdIn(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const id: unknown = Reflect.get(value, 'tourPlanId') ?? Reflect.get(value, 'tourplanId');
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

const STATUS_DELAY_MS = 500;

/** No answer at all (socket error or time-out), unlike a "try again" status. */
function isLinkDown(error: unknown): boolean {
  return error instanceof NetworkError;
}

/**
 * Delivers events and checklist answers, retrying what is queued with every new one. A record
 * stays in the store until it is delivered or rejected, and travels with its own tour's code.
 */
export class TransmissionHandler {
  private static shared: TransmissionHandler | undefined;

  static get instance(): TransmissionHandler {
    TransmissionHandler.shared ??= new TransmissionHandler();
    return TransmissionHandler.shared;
  }

  static init(apiService: DeliveryApi, storageService: StorageService): TransmissionHandler {
    return TransmissionHandler.instance.init(apiService, storageService);
  }

  private apiService: DeliveryApi | undefined;
  private storageService: StorageService | undefined;
  private readonly clients = new Map<string, DeliveryClient>();
  private readonly codes = new Map<string, string>();
  /** Codes read from the store: one that opened stays the tour's stored code for good. */
  private readonly storedCodes = new Map<string, string>();
  private readonly waitingTours = new Set<string>();
  private readonly status = new DeliveryStatusFeed();
  private statusTimer: ReturnType<typeof setTimeout> | undefined;

  init(apiService: DeliveryApi, storageService: StorageService): this {
    this.apiService = apiService;
    this.storageService = storageService;
    this.clients.clear();
    this.codes.clear();
    this.storedCodes.clear();
    this.waitingTours.clear();
    void this.refreshStatus();
    return this;
  }

  /** How many records wait to be sent, and when one was last delivered. */
  get deliveryStatus(): DeliveryStatus {
    return this.status.current;
  }

  /** Told of every change of `deliveryStatus`; answers a function that ends the subscription. */
  subscribeDeliveryStatus(listener: DeliveryStatusListener): () => void {
    return this.status.subscribe(listener);
  }

  /** A count soon, shared by the changes till then: a fast flush does not count once per record. */
  private statusSoon(): void {
    this.statusTimer ??= setTimeout(() => {
      this.statusTimer = undefined;
      void this.refreshStatus();
    }, STATUS_DELAY_MS);
  }

  /** Resolves once the status has caught up with the queues. */
  refreshStatus(): Promise<void> {
    const storage = this.storageService;
    return storage ? this.status.recount(() => storage.waitingCount()) : Promise.resolve();
  }

  /**
   * The new event goes first, then the queued ones; a rejection reaches the caller. The event is
   * stored at once; `located`, the event with its position, replaces it before any walk sends it.
   */
  async sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void> {
    const held = await this.hold(EVENTS, dto);
    await this.rememberCode(dto.tourPlanId, code);
    const fresh = located
      ? await this.replaceHeld(EVENTS, held, await located.catch(() => dto))
      : held;
    this.api.apiClientWithTourplanCode(code);
    await this.runBatch(EVENTS, fresh, 'first');
  }

  /**
   * The queued uploads go first, then the new one; a rejection reaches the caller. The code is
   * the one of the answered tour, from the caller: undefined when it does not know it, and the
   * upload then waits for a code kept on the device. The answers are stored before anything else;
   * `located`, the answers with their position, replaces them once it comes.
   */
  async sendChecklistAnswers(
    code: string | undefined,
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
    located?: Promise<TourPlanChecklistUpsertRequestDto>,
  ): Promise<void> {
    const wrap = (answers: TourPlanChecklistUpsertRequestDto) =>
      CheckListUpsertWrapper.create({ tourplanId, checklistId, dto: answers });
    const held = await this.hold(ANSWERS, wrap(dto));
    if (code !== undefined) await this.rememberCode(tourplanId, code);
    const fresh = located
      ? await this.replaceHeld(ANSWERS, held, wrap(await located.catch(() => dto)))
      : held;
    await this.runBatch(ANSWERS, fresh, 'last');
  }

  /** Works through both queues once; no delivery failure leaves it. */
  async flush(): Promise<void> {
    await this.flushQueue(EVENTS);
    await this.flushQueue(ANSWERS);
  }

  private get api(): DeliveryApi {
    if (!this.apiService) throw new Error('TransmissionHandler.init has not been called');
    return this.apiService;
  }

  private get storage(): StorageService {
    if (!this.storageService) throw new Error('TransmissionHandler.init has not been called');
    return this.storageService;
  }

  /**
   * Works through the queue with the new record first or last. A socket error or time-out ends
   * the batch and the rest waits in order; a rejection ends it too, and reaches the caller.
   */
  private async runBatch<R>(
    kind: QueueKind<R>,
    fresh: BatchEntry<R>,
    freshAt: 'first' | 'last',
  ): Promise<void> {
    await this.storage.exclusively(kind.key, () => this.walkBatch(kind, fresh, freshAt));
  }

  private async walkBatch<R>(
    kind: QueueKind<R>,
    fresh: BatchEntry<R>,
    freshAt: 'first' | 'last',
  ): Promise<void> {
    // While this batch waited, another tab may have delivered the new record: it is not sent again.
    const gone = fresh.item !== undefined && !(await this.storage.isQueued(fresh.item));
    let untriedFresh = freshAt === 'last' && !gone;
    const walk = this.walk(kind);
    const next = async () =>
      (await walk.next()) ?? (untriedFresh ? ((untriedFresh = false), fresh) : undefined);
    try {
      const first = freshAt === 'first' && !gone ? fresh : await next();
      for (let entry = first; entry; entry = await next()) {
        const outcome = await this.attempt(kind, entry, walk);
        if (outcome === 'delivered' || outcome === 'retry') continue;
        walk.stop();
        if (untriedFresh) await this.putBack(kind, fresh, walk);
        if (outcome !== 'linkDown') throw outcome.error;
        return;
      }
    } finally {
      walk.finish();
      await this.settled();
    }
  }

  private async flushQueue<R>(kind: QueueKind<R>): Promise<void> {
    const walk = this.walk(kind);
    try {
      for (let entry = await walk.next(); entry; entry = await walk.next()) {
        const outcome = await this.attempt(kind, entry, walk);
        if (outcome === 'linkDown') {
          walk.stop();
          return;
        }
        if (typeof outcome === 'object') debugLog(`failed to flush ${kind.toText(entry.record)}`);
      }
    } finally {
      walk.finish();
      await this.settled();
    }
  }

  /** One record's turn: a connection issue puts it back, any other failure drops it. */
  private async attempt<R>(
    kind: QueueKind<R>,
    entry: BatchEntry<R>,
    walk: QueueWalk<R>,
  ): Promise<'delivered' | 'retry' | 'linkDown' | { error: unknown }> {
    try {
      return (await this.deliver(kind, entry, walk)) ? 'delivered' : 'retry';
    } catch (error) {
      if (isConnectionIssue(error)) {
        await this.putBack(kind, entry, walk);
        // A dead link would cost every further record a full time-out: they wait, in order.
        return isLinkDown(error) ? 'linkDown' : 'retry';
      }
      await this.drop(kind, entry, error);
      return { error };
    } finally {
      this.statusSoon();
    }
  }

  private walk<R>(kind: QueueKind<R>): QueueWalk<R> {
    return new QueueWalk(kind, this.storage, (item, error) => {
      debugLog(`could not get ${kind.recordName} from ${item.text} Error: ${String(error)}`);
      return this.moveAside(kind, item);
    });
  }

  private async settled(): Promise<void> {
    await this.storage.commitSettled();
    void this.refreshStatus();
  }

  /**
   * One delivery (`trySend`, `trySendAnswers`); a delivered record leaves the store. False when
   * the record's tour code is not known: it waits in the queue rather than go with another code.
   */
  private async deliver<R>(
    kind: QueueKind<R>,
    entry: BatchEntry<R>,
    walk: QueueWalk<R>,
  ): Promise<boolean> {
    const tourPlanId = kind.tourPlanId(entry.record);
    const client = await this.clientFor(tourPlanId);
    if (!client) {
      await this.putBack(kind, entry, walk);
      await this.noteMissingCode(tourPlanId);
      return false;
    }
    const response = await kind.send(client, entry.record);
    try {
      checkDelivery(kind.rejectionName, response);
    } catch (error) {
      if (error instanceof DeliveryRejectedError) debugLog(error.message);
      throw error;
    }
    if (entry.item) this.storage.settle(entry.item);
    this.status.delivered(new Date());
    return true;
  }

  /** The client with the code of the record's own tour; undefined while that code is unknown. */
  private async clientFor(tourPlanId: string): Promise<DeliveryClient | undefined> {
    const code =
      this.codes.get(tourPlanId) ??
      this.storedCodes.get(tourPlanId) ??
      (await this.storedCode(tourPlanId));
    if (code === undefined) return undefined;
    const current = this.api.client;
    if (code === current.bearerCode) return current;
    let client = this.clients.get(code);
    if (!client) {
      client = this.api.initApi(code);
      this.clients.set(code, client);
    }
    return client;
  }

  private async storedCode(tourPlanId: string): Promise<string | undefined> {
    const code = await this.storage.tourCode(tourPlanId);
    if (code !== undefined) this.storedCodes.set(tourPlanId, code);
    return code;
  }

  /** Once per tour and run, so a long wait does not fill the log. */
  private async noteMissingCode(tourPlanId: string): Promise<void> {
    if (this.waitingTours.has(tourPlanId)) return;
    this.waitingTours.add(tourPlanId);
    debugLog(`records of tour plan ${tourPlanId} wait: its code is not known`);
    await this.storage.addToDownloadFile(
      tourPlanId,
      'WAITING: the code of this tour plan is not known on this device; its records stay queued',
    );
  }

  /** Not delivered: a stored record waits in its place; one the store had refused is tried again. */
  private async putBack<R>(
    kind: QueueKind<R>,
    entry: BatchEntry<R>,
    walk: QueueWalk<R>,
  ): Promise<void> {
    if (entry.item) {
      walk.putBack(entry.item);
      return;
    }
    const text = kind.toText(entry.record);
    if (!(await kind.append(this.storage, text))) {
      debugLog(`${kind.recordName} ${text} could not be stored`);
    }
  }

  /** Rejected or failed otherwise: not retried, but a rejection leaves a line in the tour's log. */
  private async drop<R>(kind: QueueKind<R>, entry: BatchEntry<R>, error: unknown): Promise<void> {
    if (entry.item) this.storage.settle(entry.item);
    if (error instanceof DeliveryRejectedError) {
      await this.storage.addToDownloadFile(
        kind.tourPlanId(entry.record),
        `REJECTED: ${error.message} | ${kind.reference(entry.record)}`,
      );
    }
  }

  /** Stores the new record before it is sent, so a killed app still has it. */
  private async hold<R>(kind: QueueKind<R>, record: R): Promise<BatchEntry<R>> {
    const item = await kind.hold(this.storage, kind.toText(record));
    this.statusSoon();
    return { record, item };
  }

  /** A held record takes its final form; the stored one stays if the store refuses it. */
  private async replaceHeld<R>(
    kind: QueueKind<R>,
    held: BatchEntry<R>,
    record: R,
  ): Promise<BatchEntry<R>> {
    if (held.item && !(await this.storage.rewrite(held.item, kind.toText(record)))) {
      debugLog(`the position of ${kind.recordName} ${kind.reference(record)} could not be stored`);
    }
    return { record, item: held.item };
  }

  /** An unreadable entry is kept under a key of its own, so a later reader can still deliver it. */
  private async moveAside<R>(kind: QueueKind<R>, item: QueuedItem): Promise<void> {
    if (!(await this.storage.moveAside(item))) {
      this.storage.release([item]);
      return;
    }
    const tourPlanId = tourPlanIdIn(item.text);
    if (tourPlanId === undefined) return;
    await this.storage.addToDownloadFile(
      tourPlanId,
      `UNREADABLE ${kind.recordName.toUpperCase()} MOVED ASIDE to "${unreadableKey(item.key)}"`,
    );
  }

  private async rememberCode(tourPlanId: string, code: string): Promise<void> {
    if (!this.codes.has(tourPlanId)) this.codes.set(tourPlanId, code);
    this.waitingTours.delete(tourPlanId);
    if (!(await this.storage.rememberTourCode(tourPlanId, code))) {
      debugLog(`the code of tour plan ${tourPlanId} could not be stored`);
    }
  }
}
