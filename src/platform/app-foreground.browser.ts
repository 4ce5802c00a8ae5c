/**
 * The page becoming visible again: the browser tab brought to the front, and the Android app
 * back from the background (the WebView reports its pause and resume as visibility changes).
 */
import type { AppForeground } from '@/platform/app-foreground';

export const browserAppForeground: AppForeground = {
  onForeground(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
