/**
 * One walk through one lane: each record in order goes with its own tour's code, and its answer
 * decides (see delivery-outcome.ts). A "try again" answer ends the walk, the rest staying queued
 * in order; a refused tour's records are passed over while the refusal's window runs; a rejected
 * record is moved aside with the answer. Nothing leaves the store but what was delivered or is
 * safe aside.
 */
import { debugLog } from '@/core/debug-log';
import {
  outcomeOfAnswer,
  outcomeOfFailure,
  type DeliveryOutcome,
  type RetryOutcome,
} from '@/services/delivery-outcome';
import type { DeliveryClient } from '@/services/delivery';
import type { Lane } from '@/services/queue-kinds';
import { QueueWalk, type BatchEntry } from '@/services/queue-walk';
import type { Refusals } from '@/services/refusals';
import type { QueueRef, QueuedItem, StorageService } from '@/services/storage-service';
import type { TourCodes } from '@/services/tour-codes';
import { WalkTraces } from '@/services/walk-traces';

export interface WalkDeps {
  readonly storage: StorageService;
  readonly codes: TourCodes;
  readonly refusals: Refusals;
  /** The wall clock (a `Retry-After` date, the marks of held records). */
  readonly now: () => number;
  /** A record reached the backend. */
  readonly onDelivered: () => void;
  /** A record changed its place: the status is due a recount. */
  readonly onChange: () => void;
  /** The walk read a stored record: the count need not read it again to know its tour. */
  readonly onSeen: (item: QueueRef, tourPlanId: string) => void;
}

export interface WalkOptions<R> {
  /** The new record of the walk, taking its kind's place (first or last). */
  readonly fresh?: BatchEntry<R>;
  /** Start and arrival: a refused tour is tried whatever its window. */
  readonly forceRefused: boolean;
}

export interface WalkResult {
  /** The answer that ended the walk, if one did. */
  readonly failure: RetryOutcome | undefined;
  /** Records the backend answered for itself (delivered, rejected, refused). */
  readonly answered: number;
  /** Refused tours whose records still wait in this lane. */
  readonly refusedWaiting: ReadonlySet<string>;
}

type Step = 'next' | RetryOutcome;

export async function walkLane<R>(
  lane: Lane<R>,
  deps: WalkDeps,
  options: WalkOptions<R>,
): Promise<WalkResult> {
  return new LaneWalk(lane, deps, options).run();
}

class LaneWalk<R> {
  private readonly walk: QueueWalk<R>;
  private readonly traces: WalkTraces<R>;
  private readonly refusedHere = new Set<string>();
  private readonly refusedWaiting = new Set<string>();
  /** A tour's code does not change within a walk: its client is looked up once. */
  private readonly clients = new Map<string, DeliveryClient>();
  private answered = 0;

  constructor(
    private readonly lane: Lane<R>,
    private readonly deps: WalkDeps,
    private readonly options: WalkOptions<R>,
  ) {
    this.traces = new WalkTraces(lane, deps.storage);
    this.walk = new QueueWalk(lane, deps.storage, {
      now: deps.now,
      onUnreadable: (item, error) => this.traces.unreadable(item, error),
      onMisplaced: (item, largeKey) => this.moveToLarge(item, largeKey),
    });
  }

  async run(): Promise<WalkResult> {
    const { fresh } = this.options;
    const { storage } = this.deps;
    // While this walk waited for its lock, another tab may have delivered the new record.
    const gone = fresh?.item !== undefined && !(await storage.isQueued(fresh.item));
    const freshFirst = fresh !== undefined && !gone && this.lane.kind.freshAt === 'first';
    let untriedFresh = fresh !== undefined && !gone && !freshFirst;
    const next = async () =>
      (await this.walk.next()) ?? (untriedFresh ? ((untriedFresh = false), fresh) : undefined);
    let failure: RetryOutcome | undefined;
    try {
      for (
        let entry = freshFirst ? fresh : await next();
        entry;
        entry = this.walk.take() ?? (await next())
      ) {
        const step = await this.step(entry);
        if (step === 'next') continue;
        failure = step;
        this.walk.stop();
        if (untriedFresh && fresh) await this.putBack(fresh);
        break;
      }
    } finally {
      this.walk.finish();
      await storage.commitSettled();
    }
    return { failure, answered: this.answered, refusedWaiting: this.refusedWaiting };
  }

  private async step(entry: BatchEntry<R>): Promise<Step> {
    const { kind } = this.lane;
    const { codes, refusals } = this.deps;
    const tourPlanId = kind.tourPlanId(entry.record);
    if (entry.item) this.deps.onSeen(entry.item, tourPlanId);
    try {
      if (this.refusedHere.has(tourPlanId) || this.waitsForRefusal(tourPlanId)) {
        this.refusedWaiting.add(tourPlanId);
        await this.putBack(entry);
        return 'next';
      }
      const client = this.clients.get(tourPlanId) ?? (await this.clientFor(tourPlanId));
      if (!client) {
        await this.putBack(entry);
        await codes.noteMissing(tourPlanId);
        return 'next';
      }
      let outcome: DeliveryOutcome;
      try {
        outcome = outcomeOfAnswer(await kind.send(client, entry.record), this.deps.now());
        if (outcome.kind !== 'retry') this.answered += 1;
      } catch (error) {
        outcome = outcomeOfFailure(error);
      }
      switch (outcome.kind) {
        case 'delivered':
          if (entry.item) this.deps.storage.settle(entry.item);
          this.deps.onDelivered();
          if (refusals.isRefused(tourPlanId)) await refusals.accepted(tourPlanId);
          return 'next';
        case 'rejected':
          await this.reject(entry, outcome.status, outcome.body);
          return 'next';
        case 'refused':
          if (await refusals.refused(tourPlanId, outcome.status)) {
            // Refused for a week: the code will not come back; the record is kept aside.
            await this.reject(entry, outcome.status, outcome.body);
            return 'next';
          }
          await this.noteRefused(entry, outcome.status, outcome.body);
          return 'next';
        case 'retry':
          await this.putBack(entry);
          await this.traces.retry(tourPlanId, outcome);
          return outcome;
      }
    } finally {
      this.deps.onChange();
    }
  }

  private async clientFor(tourPlanId: string): Promise<DeliveryClient | undefined> {
    const client = await this.deps.codes.clientFor(tourPlanId);
    if (client) this.clients.set(tourPlanId, client);
    return client;
  }

  private waitsForRefusal(tourPlanId: string): boolean {
    return !this.options.forceRefused && this.deps.refusals.heldBack(tourPlanId);
  }

  /** Not delivered: a stored record waits in its place; one the store had refused is tried again. */
  private async putBack(entry: BatchEntry<R>): Promise<void> {
    if (entry.item) {
      this.walk.putBack(entry.item);
      return;
    }
    const { kind } = this.lane;
    const text = kind.toText(entry.record);
    if (!(await this.deps.storage.append(kind.queueFor(text), text))) {
      debugLog(`${kind.recordName} ${text} could not be stored`);
    }
  }

  /** Rejected: kept aside with the answer; a record that is not safe aside stays queued. */
  private async reject(entry: BatchEntry<R>, status: number, body: string): Promise<void> {
    if (!(await this.traces.reject(entry, status, body))) await this.putBack(entry);
  }

  /** Once per walk and tour: the rest of the tour's records wait without being sent. */
  private async noteRefused(entry: BatchEntry<R>, status: number, body: string): Promise<void> {
    const tourPlanId = this.lane.kind.tourPlanId(entry.record);
    this.refusedHere.add(tourPlanId);
    this.refusedWaiting.add(tourPlanId);
    await this.putBack(entry);
    await this.traces.refused(tourPlanId, status, body);
  }

  /** An upload over 64 KB that an older build queued among the small ones. */
  private async moveToLarge(item: QueuedItem, largeKey: string): Promise<void> {
    const { storage } = this.deps;
    if (await storage.append(largeKey, item.text)) storage.settle(item);
    else this.walk.putBack(item);
  }
}
