/// <reference types="vite-plugin-pwa/info" />
/**
 * Makes the web build an installable app that starts without network: its manifest and the
 * service worker that keeps its files. Offered once the first screen is up, so that neither
 * competes with it. Builds without them (the dev server, the Android build) have no PWA info and
 * add nothing.
 */
import { pwaInfo } from 'virtual:pwa-info';

export function offerWebApp(): void {
  if (!pwaInfo) return;
  const { href, useCredentials } = pwaInfo.webManifest;
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = href;
  if (useCredentials) manifest.crossOrigin = 'use-credentials';
  document.head.append(manifest);
  if (!('serviceWorker' in navigator)) return;
  const scope = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${scope}sw.js`, { scope })
    .catch((error: unknown) => console.warn('service worker not registered', error));
}
