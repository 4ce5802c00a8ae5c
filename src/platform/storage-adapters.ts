import { Capacitor } from '@capacitor/core';
import { WebCryptoVault } from '@/platform/credential-vault.webcrypto';
import type { CredentialVault } from '@/platform/credential-vault';
import { AndroidDownloads } from '@/platform/downloads.android';
import { BrowserDownloads } from '@/platform/downloads.browser';
import type { Downloads } from '@/platform/downloads';
import { CapacitorFiles } from '@/platform/files.capacitor';
import type { Files } from '@/platform/files';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { Preferences } from '@/platform/preferences';

/** What the storage service keeps its data in. */
export interface StorageAdapters {
  readonly preferences: Preferences;
  readonly files: Files;
  readonly downloads: Downloads;
  readonly vault: CredentialVault;
}

/** The device's own adapters: Android's download folder in the app, a browser download on the web. */
export function deviceStorageAdapters(): StorageAdapters {
  const files = new CapacitorFiles();
  return {
    preferences: new IndexedDbPreferences(),
    files,
    downloads:
      Capacitor.getPlatform() === 'android' ? new AndroidDownloads() : new BrowserDownloads(files),
    vault: new WebCryptoVault(),
  };
}
