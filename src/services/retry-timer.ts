/**
 * When a lane is tried next. The schedule is kept beside the queues, so every tab on one store
 * follows the same one: a tab's timer that fires takes the lane's delivery lock and walks only if
 * the schedule is still due, so one back-off holds for all tabs, never one per tab. Timers live
 * in the tab; the wall-clock times in the schedule are only compared, never waited for as they
 * are, so a clock set back cannot leave a lane waiting for more than the longest back-off.
 */
import type { RetryReason } from '@/services/delivery-outcome';
import { RETRY_AFTER_LIMIT_MS } from '@/services/retry-backoff';
import type { StorageService } from '@/services/storage-service';

export interface RetrySchedule {
  /** Failed tries in a row. */
  readonly failures: number;
  /** Wall clock before which no walk of the lane sends anything but for a forced one. */
  readonly notBefore: number;
  /** Wall clock of the end of the last failed try. */
  readonly triedAt: number;
  readonly reason: RetryReason;
}

const stateName = (laneKey: string) => `retry.${laneKey}`;

export async function readSchedule(
  storage: StorageService,
  laneKey: string,
): Promise<RetrySchedule | undefined> {
  const json = await storage.deliveryState(stateName(laneKey));
  if (json === undefined) return undefined;
  try {
    const value = JSON.parse(json) as Partial<RetrySchedule>;
    const { failures, notBefore, triedAt, reason } = value;
    if (typeof failures !== 'number' || typeof notBefore !== 'number') return undefined;
    if (typeof triedAt !== 'number' || typeof reason !== 'string') return undefined;
    return { failures, notBefore, triedAt, reason };
  } catch {
    return undefined;
  }
}

export function saveSchedule(
  storage: StorageService,
  laneKey: string,
  schedule: RetrySchedule | undefined,
): Promise<void> {
  return storage.saveDeliveryState(
    stateName(laneKey),
    schedule === undefined ? undefined : JSON.stringify(schedule),
  );
}

/**
 * How long the lane still backs off; 0 when it is due. A wait longer than any back-off could give
 * comes from a clock set back since: the lane is due.
 */
export function backoffLeftMs(schedule: RetrySchedule | undefined, now: number): number {
  if (!schedule) return 0;
  const left = schedule.notBefore - now;
  return left > 0 && left <= RETRY_AFTER_LIMIT_MS ? left : 0;
}

/** Runs `fire` in `ms`; answers a function that cancels it. Benchmarks pass a clock of their own. */
export type Scheduler = (fire: () => void, ms: number) => () => void;

export const realScheduler: Scheduler = (fire, ms) => {
  const timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
};

/** One timer per lane in this tab, the sooner wish winning. */
export class RetryTimers {
  private readonly timers = new Map<string, { at: number; cancel: () => void }>();

  constructor(
    private readonly fire: (laneKey: string) => void,
    private readonly monotonic: () => number,
    private readonly schedule: Scheduler = realScheduler,
  ) {}

  /** The lane is tried in `ms` at the latest; an earlier timer stays. */
  arm(laneKey: string, ms: number): void {
    const at = this.monotonic() + ms;
    const current = this.timers.get(laneKey);
    if (current && current.at <= at) return;
    current?.cancel();
    const cancel = this.schedule(() => {
      this.timers.delete(laneKey);
      this.fire(laneKey);
    }, ms);
    this.timers.set(laneKey, { at, cancel });
  }

  stop(): void {
    for (const { cancel } of this.timers.values()) cancel();
    this.timers.clear();
  }
}
