import { SnackbarService } from '@/core/snackbar-service';
import { S } from '@/i18n/s';
import type { StorageService } from '@/services/storage-service';

/** Tells the driver, in the current language, when the phone's storage can keep no more records. */
export function showStorageFullNotices(storage: StorageService): () => void {
  return storage.onStorageFull(() => SnackbarService.instance.displayError(S.current.storageFull));
}
