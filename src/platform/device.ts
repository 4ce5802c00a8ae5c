/** Picks the device's implementation of each platform service: Capacitor on Android, web APIs elsewhere. */
import { Capacitor } from '@capacitor/core';
import { createStore } from 'idb-keyval';
import { CapacitorCamera } from '@/platform/camera.capacitor';
import type { DeviceCamera } from '@/platform/camera';
import { WebCamera } from '@/platform/camera.web';
import { CapacitorAppInfo } from '@/platform/app-info.capacitor';
import type { AppInfo } from '@/platform/app-info';
import { WebAppInfo } from '@/platform/app-info.web';
import { AndroidGeolocation } from '@/platform/geolocation.android';
import type { DeviceGeolocation } from '@/platform/geolocation';
import { WebGeolocation } from '@/platform/geolocation.web';
import type { CredentialVault } from '@/platform/credential-vault';
import { KeystoreVault } from '@/platform/credential-vault.android';
import { WebCryptoVault } from '@/platform/credential-vault.webcrypto';
import { CapacitorSystemBack } from '@/platform/system-back.capacitor';
import type { SystemBack } from '@/platform/system-back';
import { BrowserSystemBack } from '@/platform/system-back.web';

const native = () => Capacitor.isNativePlatform();

export function deviceGeolocation(): DeviceGeolocation {
  return native() ? new AndroidGeolocation() : new WebGeolocation();
}

export function deviceSystemBack(): SystemBack {
  return native() ? new CapacitorSystemBack() : new BrowserSystemBack();
}

export function deviceAppInfo(): AppInfo {
  return native() ? new CapacitorAppInfo() : new WebAppInfo();
}

/** The app's page of the system settings, where there is one: not in a browser. */
export function deviceAppSettings(): (() => Promise<void>) | undefined {
  if (!native()) return undefined;
  const geolocation = new AndroidGeolocation();
  return async () => {
    await geolocation.openAppSettings();
  };
}

/** Android ends the tracking service with the app when the driver swipes it away. */
export function trackingEndsWithTheApp(): boolean {
  return native();
}

/**
 * On Android the key store's key, which never enters the WebView; in a browser a key of its own,
 * so that it never races the tour codes' vault for the creation of one.
 */
export function deviceRunningTourVault(): CredentialVault {
  return native()
    ? new KeystoreVault()
    : new WebCryptoVault(createStore('ovra-running-tour-key', 'keys'));
}

export function deviceCamera(): DeviceCamera {
  return native() ? new CapacitorCamera() : new WebCamera();
}
