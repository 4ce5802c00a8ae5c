/// <reference types="vite-plugin-pwa/info" />
/**
 * Registers the service worker that keeps the web build's files for a start without network.
 * Builds without one (the dev server, the Android build) have no PWA info and register nothing.
 */
import { pwaInfo } from 'virtual:pwa-info';

export function registerServiceWorker(): void {
  if (!pwaInfo || !('serviceWorker' in navigator)) return;
  const scope = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker
      .register(`${scope}sw.js`, { scope })
      .catch((error: unknown) => console.warn('service worker not registered', error));
  };
  // The worker's precache download must not compete with the first screen's own requests.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
