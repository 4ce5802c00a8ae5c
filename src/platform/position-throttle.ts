/**
 * Lets a position through only when it is far enough from the last one let through and enough
 * time has passed. A far position that comes too early waits and goes out when the interval is
 * over (unless a later one replaces it), so the last leg before a halt is not lost. A distance of
 * 0 leaves the distance to whoever hands in the positions and only spaces them in time.
 * Times are monotonic (`performance.now()` taken when a fix arrives): a phone clock set back or
 * forward never holds positions back.
 */
import type { GeoPosition } from '@/platform/geolocation';

const EARTH_RADIUS_METRES = 6_371_000;

export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class PositionThrottle {
  private last: { position: GeoPosition; at: number } | undefined;
  private pending: GeoPosition | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly publish: (position: GeoPosition) => void,
    private readonly minDistanceMetres: number,
    private readonly minIntervalMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** `arrivedAt`: the monotonic time the fix came in, taken by the adapter in its callback. */
  offer(position: GeoPosition, arrivedAt: number = this.now()): void {
    const last = this.last;
    if (!last) {
      this.release(position, arrivedAt);
      return;
    }
    if (distanceMetres(last.position, position) < this.minDistanceMetres) {
      // Back near the last published position: that one still stands.
      this.pending = undefined;
      return;
    }
    const wait = last.at + this.minIntervalMs - arrivedAt;
    if (wait <= 0) {
      this.release(position, arrivedAt);
      return;
    }
    this.pending = position;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      if (this.pending) this.release(this.pending, this.now());
    }, wait);
  }

  private release(position: GeoPosition, at: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.last = { position, at };
    this.publish(position);
  }
}
