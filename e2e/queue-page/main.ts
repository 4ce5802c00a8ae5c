/**
 * A page that runs the app's real transmission handler on the browser's own IndexedDB, Web Locks
 * and fetch, for browser tests of the queue that need no screens.
 */
import { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { EventUpsertRequestDto } from '@/api/records/event';
import { setFlavorConfig } from '@/core/flavors';
import { browserAppForeground } from '@/platform/app-foreground.browser';
import { browserNetworkStatus } from '@/platform/network-status.browser';
import { deviceStorageAdapters } from '@/platform/storage-adapters';
import { ApiService } from '@/services/api-service';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

export interface QueueTestPage {
  /** `timeoutMs`: the client's inactivity time-out. */
  start(baseUri: string, timeoutMs?: number): void;
  sendEvent(code: string, tourPlanId: string, spawnedAt: string): Promise<void>;
  /** Sends `count` answers of about 400 KB of photo each. */
  sendPhotoAnswers(
    code: string,
    tourPlanId: string,
    checklistId: string,
    count: number,
  ): Promise<void>;
  /** One answer upload; with `photoKilobytes`, a photo of that much Base64 text. */
  sendAnswer(
    code: string,
    tourPlanId: string,
    checklistId: string,
    spawnedAt: string,
    photoKilobytes?: number,
  ): Promise<void>;
  flush(): Promise<void>;
  /** What the driver would be told: the records of each tour that wait, and the rest. */
  status(): { waiting: number; tours: Record<string, unknown>; retrying: string | undefined };
}

declare global {
  interface Window {
    queueTest: QueueTestPage;
  }
}

let handler: TransmissionHandler | undefined;

function started(): TransmissionHandler {
  if (!handler) throw new Error('start the queue test page first');
  return handler;
}

function photo(i: number): string {
  const bytes = new Uint8Array(300 * 1024).map((_, j) => (j * 31 + i * 17) & 0xff);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

window.queueTest = {
  start(baseUri, timeoutMs = 5_000) {
    setFlavorConfig({ name: 'TEST', variables: { baseURI: baseUri } });
    handler = new TransmissionHandler().init(
      new ApiService({ timeoutMs }),
      new StorageService(deviceStorageAdapters()),
    );
    handler.start({ network: browserNetworkStatus, foreground: browserAppForeground });
  },
  async sendAnswer(code, tourPlanId, checklistId, spawnedAt, photoKilobytes) {
    const photo = photoKilobytes === undefined ? [] : ['A'.repeat(photoKilobytes * 1024)];
    const dto = TourPlanChecklistUpsertRequestDto.fromJson({
      spawnedAt,
      answers: [{ name: 'photo', question: 'Photo', attachmentBase64Strings: photo }],
    });
    await started().sendChecklistAnswers(code, tourPlanId, checklistId, dto);
  },
  status() {
    const { waiting, tours, retrying } = started().deliveryStatus;
    return { waiting, tours: { ...tours }, retrying };
  },
  async sendPhotoAnswers(code, tourPlanId, checklistId, count) {
    for (let i = 0; i < count; i++) {
      const dto = TourPlanChecklistUpsertRequestDto.fromJson({
        spawnedAt: new Date(Date.UTC(2026, 4, 1, 9) + i * 1000).toISOString(),
        answers: [{ name: 'photo', question: 'Photo', attachmentBase64Strings: [photo(i)] }],
      });
      await started().sendChecklistAnswers(code, tourPlanId, checklistId, dto);
    }
  },
  flush: () => started().flush(),
  async sendEvent(code, tourPlanId, spawnedAt) {
    await started().sendEvent(
      code,
      EventUpsertRequestDto.fromJson({ type: 'GPS_UPDATED', spawnedAt, tourPlanId }),
    );
  },
};
