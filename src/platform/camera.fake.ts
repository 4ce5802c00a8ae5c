import type { DeviceCamera } from '@/platform/camera';
import { HeldPhotos } from '@/platform/held-photos';

export type FakeShot = Blob | 'cancel' | Error;

/** Answers each `takePhoto` with the next queued shot; records the fields asked for. */
export class FakeCamera implements DeviceCamera {
  readonly shots: FakeShot[] = [];
  readonly calls: string[] = [];
  private readonly held = new HeldPhotos();

  async takePhoto(field: string): Promise<Blob | undefined> {
    this.calls.push(field);
    const shot = this.shots.shift() ?? 'cancel';
    if (shot === 'cancel') return undefined;
    if (shot instanceof Error) throw shot;
    return shot;
  }

  onRestoredPhoto(field: string, receive: (photo: Blob) => void): () => void {
    return this.held.listen(field, receive);
  }

  /** A photo that arrives after the app was restarted, as Android would deliver it. */
  restore(field: string, photo: Blob): void {
    this.held.hold(field, photo);
  }
}
