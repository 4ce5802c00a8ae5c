/**
 * The fling of the number wheel: a swipe that ends fast goes on turning and slows down, so a fast
 * swipe moves further than a slow one of the same length.
 */

interface Sample {
  readonly at: number;
  readonly y: number;
}

/** Only the end of a swipe tells how fast the finger left the wheel. */
const VELOCITY_WINDOW_MS = 100;
/** Slower than this (px/ms) the wheel stops where the finger left it. */
const FLING_MIN_VELOCITY = 0.3;
/** Share of the speed kept per 16 ms frame. */
const FRICTION_PER_FRAME = 0.96;
const FRAME_MS = 16;
const STOP_VELOCITY = 0.02;

export class SwipeTracker {
  private samples: Sample[] = [];

  add(at: number, y: number): void {
    this.samples.push({ at, y });
    const since = at - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0]!.at < since) this.samples.shift();
  }

  /** Upwards (towards larger numbers) is positive, in px/ms; 0 without a recent movement. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.at === first.at || now - last.at > VELOCITY_WINDOW_MS) return 0;
    return (first.y - last.y) / (last.at - first.at);
  }
}

export function isFling(velocity: number): boolean {
  return Math.abs(velocity) >= FLING_MIN_VELOCITY;
}

/** One step of the fling: the distance covered in `elapsed` ms and the speed left after it. */
export function flingStep(
  velocity: number,
  elapsed: number,
): { distance: number; velocity: number } {
  const kept = FRICTION_PER_FRAME ** (elapsed / FRAME_MS);
  const next = velocity * kept;
  return { distance: ((velocity + next) / 2) * elapsed, velocity: next };
}

export function flingEnded(velocity: number): boolean {
  return Math.abs(velocity) < STOP_VELOCITY;
}
