/** The page's `online` event: fired by browsers and by the Android WebView alike. */
import type { NetworkStatus } from '@/platform/network-status';

export const browserNetworkStatus: NetworkStatus = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
