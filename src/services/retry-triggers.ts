/**
 * What walks the lanes when no new record comes: the retry timers (one per lane, following the
 * back-off), `online` and the app's return to the foreground, and one walk soon after start-up.
 */
import { debugLog } from '@/core/debug-log';
import type { AppForeground } from '@/platform/app-foreground';
import type { NetworkStatus } from '@/platform/network-status';
import { RetryTimers, type Scheduler } from '@/services/retry-timer';

/** The first walk after start-up waits a moment, so the first screen comes first. */
const START_WALK_DELAY_MS = 1_000;

export interface TransmissionTriggers {
  readonly network?: NetworkStatus;
  readonly foreground?: AppForeground;
}

/** What the triggers set off; a failure is only logged. */
export interface RetryActions {
  readonly retryLane: (laneKey: string) => Promise<void>;
  readonly wake: () => Promise<void>;
  readonly firstWalk: () => Promise<void>;
}

export class RetryTriggers {
  private timers: RetryTimers | undefined;
  private readonly stopListening: (() => void)[] = [];

  constructor(
    private readonly monotonic: () => number,
    private readonly schedule: Scheduler,
  ) {}

  start(actions: RetryActions, triggers: TransmissionTriggers): void {
    this.stop();
    const timers = new RetryTimers(
      (key) => void actions.retryLane(key).catch(logFailure),
      this.monotonic,
      this.schedule,
    );
    this.timers = timers;
    const wake = () => void actions.wake().catch(logFailure);
    if (triggers.network) this.stopListening.push(triggers.network.onOnline(wake));
    if (triggers.foreground) this.stopListening.push(triggers.foreground.onForeground(wake));
    this.schedule(() => {
      if (this.timers === timers) void actions.firstWalk().catch(logFailure);
    }, START_WALK_DELAY_MS);
  }

  stop(): void {
    this.timers?.stop();
    this.timers = undefined;
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /** The lane is tried in `ms` at the latest, while the triggers run. */
  arm(laneKey: string, ms: number): void {
    this.timers?.arm(laneKey, ms);
  }
}

export function logFailure(error: unknown): void {
  debugLog(`delivery walk failed: ${String(error)}`);
}
