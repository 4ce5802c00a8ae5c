/** The browser's own camera capture: a file input that asks for the rear camera. */
import type { DeviceCamera } from '@/platform/camera';

export class WebCamera implements DeviceCamera {
  takePhoto(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }

  // A page reload loses the photo together with the page; nothing is ever restored.
  onRestoredPhoto(): () => void {
    return () => undefined;
  }
}
