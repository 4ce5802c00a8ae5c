/**
 * A page that runs the app's real transmission handler on the browser's own IndexedDB, Web Locks
 * and fetch, for browser tests of the queue that need no screens.
 */
import { EventUpsertRequestDto } from '@/api/records/event';
import { setFlavorConfig } from '@/core/flavors';
import { deviceStorageAdapters } from '@/platform/storage-adapters';
import { ApiService } from '@/services/api-service';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

export interface QueueTestPage {
  start(baseUri: string): void;
  sendEvent(code: string, tourPlanId: string, spawnedAt: string): Promise<void>;
}

declare global {
  interface Window {
    queueTest: QueueTestPage;
  }
}

let handler: TransmissionHandler | undefined;

window.queueTest = {
  start(baseUri) {
    setFlavorConfig({ name: 'TEST', variables: { baseURI: baseUri } });
    handler = new TransmissionHandler().init(
      new ApiService({ timeoutMs: 5_000 }),
      new StorageService(deviceStorageAdapters()),
    );
  },
  async sendEvent(code, tourPlanId, spawnedAt) {
    if (!handler) throw new Error('start the queue test page first');
    await handler.sendEvent(
      code,
      EventUpsertRequestDto.fromJson({ type: 'GPS_UPDATED', spawnedAt, tourPlanId }),
    );
  },
};
