import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakeDownloads } from '@/platform/downloads.fake';
import { FakeFiles } from '@/platform/files.fake';
import { FakePreferences } from '@/platform/preferences.fake';
import type { StorageAdapters } from '@/platform/storage-adapters';

export interface FakeStorageAdapters extends StorageAdapters {
  readonly preferences: FakePreferences;
  readonly files: FakeFiles;
  readonly downloads: FakeDownloads;
  readonly vault: FakeCredentialVault;
}

/** In-memory adapters for tests; pass the same object to a second service to "restart" the app. */
export function fakeStorageAdapters(): FakeStorageAdapters {
  const files = new FakeFiles();
  return {
    preferences: new FakePreferences(),
    files,
    downloads: new FakeDownloads(files),
    vault: new FakeCredentialVault(),
  };
}
