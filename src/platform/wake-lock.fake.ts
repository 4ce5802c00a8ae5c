import type { TrackingWakeLock } from '@/platform/wake-lock';

/** Holds or not, as told; records the calls. */
export class FakeWakeLock implements TrackingWakeLock {
  held = false;
  readonly calls: string[] = [];

  async acquire(): Promise<void> {
    this.calls.push('acquire');
    this.held = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
