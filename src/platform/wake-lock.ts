/** Keeps the device's processor running while positions are tracked with the screen off. */
export interface TrackingWakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}
