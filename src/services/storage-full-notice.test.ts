/*
 * Makes the store refuse and accept writes in turn and collects what reaches the snackbar, in the
 * language loaded at that time.
 */
import { SnackbarService } from '@/core/snackbar-service';
import { S } from '@/i18n/s';
import { fakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { showStorageFullNotices } from '@/services/storage-full-notice';
import { StorageService } from '@/services/storage-service';

// The messenger hook and the language outlive a single test, so both are reset after it.
afterEach(() => {
  SnackbarService.instance.messengerKey.current = null;
  S.loadNow({ languageCode: 'de' });
});

it('shows a snackbar in the current language once the store is full, again after it had room', async () => {
  const shown: [string, string][] = [];
  SnackbarService.instance.messengerKey.current = (message) =>
    shown.push([message.status.name, message.text]);
  await S.load({ languageCode: 'en' });
  const adapters = fakeStorageAdapters();
  const storage = new StorageService(adapters);
  showStorageFullNotices(storage);

  adapters.preferences.refuseWrites = true;
  await storage.addToExistingEvents('a');
  await storage.addToExistingEvents('b');
  adapters.preferences.refuseWrites = false;
  // This accepted write clears the full state; without it the refusal of 'd' would stay as silent
  // as that of 'b'.
  await storage.addToExistingEvents('c');
  adapters.preferences.refuseWrites = true;
  await storage.addToExistingEvents('d');

  const full = [
    'ERROR',
    "The phone's storage is full: records can no longer be kept. Please free up some space.",
  ];
  expect(shown).toEqual([full, full]);
});
