/**
 * When a lane is walked and what a walk leaves for the next one: a lane that backs off sends
 * nothing but for a forced walk, a failed walk backs it off further, a walk the backend answered
 * ends the back-off. Every walk runs under the lane's delivery lock, shared with the other tabs.
 */
import { debugLog } from '@/core/debug-log';
import type { DeliveryCensus } from '@/services/delivery-census';
import { walkLane, type WalkDeps, type WalkResult } from '@/services/delivery-walk';
import {
  ANSWERS_LANE,
  EVENTS_LANE,
  LARGE_ANSWERS_LANE,
  type AnyLane,
} from '@/services/queue-kinds';
import type { BatchEntry } from '@/services/queue-walk';
import type { Refusals } from '@/services/refusals';
import { backoffDelayMs } from '@/services/retry-backoff';
import {
  backoffLeftMs,
  readSchedule,
  saveSchedule,
  type RetrySchedule,
} from '@/services/retry-timer';
import type { StatusReporter } from '@/services/status-reporter';
import type { StorageService } from '@/services/storage-service';
import type { TourCodes } from '@/services/tour-codes';

/**
 * Why a lane is walked: a new record or the lane's timer (neither while the lane backs off), the
 * app waking up (online, foreground: the back-off is cut short), start-up (refused tours are tried
 * too), or the arrival (everything is tried).
 */
export type WalkMode = 'record' | 'timer' | 'wake' | 'start' | 'arrival';

const WAITS_FOR_BACKOFF: ReadonlySet<WalkMode> = new Set(['record', 'timer', 'start']);
const TRIES_REFUSED: ReadonlySet<WalkMode> = new Set(['start', 'arrival']);

export interface LaneRunnerDeps {
  readonly storage: StorageService;
  readonly codes: TourCodes;
  readonly refusals: Refusals;
  readonly census: DeliveryCensus;
  readonly status: StatusReporter;
  /** The wall clock. */
  readonly now: () => number;
  /** Jitter of the back-off, from 0 to 1. */
  readonly random: () => number;
  /** The lane is to be tried again in `ms` at the latest (while retries run). */
  readonly arm: (laneKey: string, ms: number) => void;
}

export class LaneRunner {
  private readonly walkDeps: WalkDeps;

  constructor(private readonly deps: LaneRunnerDeps) {
    const { storage, codes, refusals, census, status, now } = deps;
    this.walkDeps = {
      storage,
      codes,
      refusals,
      now,
      onDelivered: () => status.delivered(new Date(now())),
      onChange: () => status.soon(),
      onSeen: (item, tourPlanId) => census.note(item, tourPlanId),
    };
  }

  /** Large uploads go in a lane of their own, beside the others: nothing small waits for them. */
  async walkAll(mode: WalkMode): Promise<void> {
    const requestedAt = this.deps.now();
    await Promise.all([
      (async () => {
        await this.run(EVENTS_LANE, mode, undefined, requestedAt);
        await this.run(ANSWERS_LANE, mode, undefined, requestedAt);
      })(),
      this.run(LARGE_ANSWERS_LANE, mode, undefined, requestedAt),
    ]);
  }

  /** One walk of a lane, `fresh` (a new record) first or last as its kind wants. */
  run(
    lane: AnyLane,
    mode: WalkMode,
    fresh?: BatchEntry<unknown>,
    requestedAt?: number,
  ): Promise<void> {
    const { storage, now, refusals, arm } = this.deps;
    return storage.exclusively(lane.key, async () => {
      const schedule = await readSchedule(storage, lane.key);
      const left = backoffLeftMs(schedule, now());
      if (WAITS_FOR_BACKOFF.has(mode) && left > 0) {
        // The new record stays stored; the lane's timer sends it when the back-off is over.
        if (fresh?.item) storage.release([fresh.item]);
        else if (fresh) await this.keepUnheld(lane, fresh);
        arm(lane.key, left);
        return;
      }
      // Woken up, but another tab has tried since: its try stands for this one.
      if (
        mode === 'wake' &&
        schedule &&
        requestedAt !== undefined &&
        schedule.triedAt > requestedAt
      )
        return;
      await refusals.load();
      const forceRefused = TRIES_REFUSED.has(mode);
      const result = await walkLane(lane, this.walkDeps, { fresh, forceRefused });
      await this.afterWalk(lane, schedule, result);
    });
  }

  /** A failure backs the lane off; a walk the backend answered ends the back-off. */
  private async afterWalk(
    lane: AnyLane,
    schedule: RetrySchedule | undefined,
    result: WalkResult,
  ): Promise<void> {
    const { storage, now, random, refusals, status, arm } = this.deps;
    const { failure } = result;
    if (failure) {
      const failures = (schedule?.failures ?? 0) + 1;
      const delay = backoffDelayMs(failures, failure.retryAfterMs, random);
      const triedAt = now();
      const next = { failures, notBefore: triedAt + delay, triedAt, reason: failure.reason };
      await saveSchedule(storage, lane.key, next);
      arm(lane.key, delay);
    } else if (schedule && result.answered > 0) {
      await saveSchedule(storage, lane.key, undefined);
    }
    const due = refusals.soonestDueMs(result.refusedWaiting);
    if (due !== undefined) arm(lane.key, Math.max(due, 1_000));
    status.soon();
  }

  /** A new record the store could not even find a place for waits in memory with the queue. */
  private async keepUnheld(lane: AnyLane, fresh: BatchEntry<unknown>): Promise<void> {
    const text = lane.kind.toText(fresh.record);
    if (!(await this.deps.storage.append(lane.key, text))) {
      debugLog(`${lane.kind.recordName} ${text} could not be stored`);
    }
  }
}
