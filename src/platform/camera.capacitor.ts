/**
 * The Android camera through Capacitor. On phones with little memory Android may kill the app
 * while the camera is open; the photo then arrives with the restarted app, which no longer
 * knows who asked. The field is therefore written down before the camera opens, and the
 * restored photo is held until the photo row of that field is on screen again.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugLog } from '@/core/debug-log';
import type { DeviceCamera } from '@/platform/camera';
import { HeldPhotos } from '@/platform/held-photos';

const PENDING_FIELD_KEY = 'ovra.camera.pendingField';
// Compression follows in the app; the camera hands over the full picture.
const FULL_QUALITY = 100;

export class CapacitorCamera implements DeviceCamera {
  private readonly held = new HeldPhotos();

  constructor() {
    void App.addListener('appRestoredResult', (event) => void this.onRestored(event));
  }

  async takePhoto(field: string): Promise<Blob | undefined> {
    localStorage.setItem(PENDING_FIELD_KEY, field);
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: FULL_QUALITY,
        saveToGallery: false,
      });
      return await fetchPhoto(photo.webPath);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    } finally {
      localStorage.removeItem(PENDING_FIELD_KEY);
    }
  }

  onRestoredPhoto(field: string, receive: (photo: Blob) => void): () => void {
    return this.held.listen(field, receive);
  }

  private async onRestored(event: RestoredListenerEvent): Promise<void> {
    if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
    const field = localStorage.getItem(PENDING_FIELD_KEY);
    localStorage.removeItem(PENDING_FIELD_KEY);
    const webPath = webPathOf(event.data);
    if (!event.success || field === null || webPath === undefined) return;
    try {
      this.held.hold(field, await fetchPhoto(webPath));
    } catch (error) {
      debugLog(`Restored photo lost: ${String(error)}`);
    }
  }
}

async function fetchPhoto(webPath: string | undefined): Promise<Blob> {
  if (!webPath) throw new Error('The camera returned no photo');
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  return response.blob();
}

function webPathOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('webPath' in data)) return undefined;
  return typeof data.webPath === 'string' ? data.webPath : undefined;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
