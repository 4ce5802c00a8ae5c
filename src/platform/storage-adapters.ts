import { Capacitor } from '@capacitor/core';
import { WebCryptoVault } from '@/platform/credential-vault.webcrypto';
import type { CredentialVault } from '@/platform/credential-vault';
import { KeystoreVault, MigratingVault } from '@/platform/credential-vault.android';
import { AndroidDownloads } from '@/platform/downloads.android';
import { BrowserDownloads } from '@/platform/downloads.browser';
import type { Downloads } from '@/platform/downloads';
import { CapacitorFiles } from '@/platform/files.capacitor';
import type { Files } from '@/platform/files';
import type { ExclusiveLock } from '@/platform/exclusive-lock';
import { WebLocksLock } from '@/platform/exclusive-lock.web-locks';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { Preferences } from '@/platform/preferences';

/** What the storage service keeps its data in. */
export interface StorageAdapters {
  readonly preferences: Preferences;
  readonly files: Files;
  readonly downloads: Downloads;
  readonly vault: CredentialVault;
  /** Keeps deliveries from two tabs on one store apart; absent: this service's own lock. */
  readonly locks?: ExclusiveLock;
}

/**
 * The device's own adapters: Android's download folder and key store in the app, a browser
 * download and the browser's crypto service on the web.
 */
export function deviceStorageAdapters(): StorageAdapters {
  const files = new CapacitorFiles();
  const android = Capacitor.getPlatform() === 'android';
  return {
    preferences: new IndexedDbPreferences(),
    files,
    downloads: android ? new AndroidDownloads() : new BrowserDownloads(files),
    // On Android the key lives in the key store; the WebView's key only opens what it sealed.
    vault: android
      ? new MigratingVault(new KeystoreVault(), new WebCryptoVault())
      : new WebCryptoVault(),
    locks: new WebLocksLock(),
  };
}
