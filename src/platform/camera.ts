/** The device's camera for the photo rows of checklists. */
import { token } from '@/core/registry';

export interface DeviceCamera {
  /**
   * Takes one photo with the rear camera for the photo row of `field`; undefined when the driver
   * cancels. Rejects when the camera cannot be opened.
   */
  takePhoto(field: string): Promise<Blob | undefined>;
  /**
   * Hands `receive` the photos of `field` that arrived after Android had killed and restarted the
   * app while the camera was open: the held ones at once, later ones as they come. Each photo is
   * handed over once. Returns the unsubscribe.
   */
  onRestoredPhoto(field: string, receive: (photo: Blob) => void): () => void;
}

export const DeviceCamera = token<DeviceCamera>('DeviceCamera');
