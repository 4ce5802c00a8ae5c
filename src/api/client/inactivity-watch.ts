import { NetworkError } from '@/api/client/connection-exception';

/**
 * Aborts a call after `ms` without progress. A slow but moving upload goes on; a link that went
 * silent fails within the time-out whatever the size of the body.
 *
 * Progress only moves a deadline: one timer for all calls in flight checks the deadlines, so a
 * flush of a thousand events does not set and clear a timer for each call and each answer.
 */
export class InactivityWatch {
  private readonly controller = new AbortController();
  private deadline: number;

  /** `firstMs`: the first wait, before any progress could be seen. */
  constructor(
    private readonly ms: number,
    firstMs = ms,
  ) {
    this.deadline = performance.now() + firstMs;
    watches.add(this);
    checkBy(this.deadline);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Progress: the silence allowed starts again, with `extraMs` more once. */
  touch(extraMs = 0): void {
    this.deadline = performance.now() + this.ms + extraMs;
  }

  stop(): void {
    watches.delete(this);
  }

  /** Aborts when the silence lasted too long; otherwise tells when to look again. */
  expireBy(now: number): number | undefined {
    if (this.deadline > now) return this.deadline;
    watches.delete(this);
    this.controller.abort(new NetworkError('timeout'));
    return undefined;
  }
}

const watches = new Set<InactivityWatch>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerDue = Infinity;

/** Makes sure the shared timer fires no later than `deadline`; a later one is brought forward. */
function checkBy(deadline: number): void {
  if (timer !== undefined && timerDue <= deadline) return;
  clearTimeout(timer);
  timerDue = deadline;
  timer = setTimeout(check, Math.max(0, deadline - performance.now()));
  // In Node (benches, the local backend's tests) a pending check must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
}

function check(): void {
  timer = undefined;
  timerDue = Infinity;
  const now = performance.now();
  let next = Infinity;
  for (const watch of [...watches]) next = Math.min(next, watch.expireBy(now) ?? Infinity);
  if (next !== Infinity) checkBy(next);
}
