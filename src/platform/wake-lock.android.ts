/** The app's own native plugin `TrackingWakeLock`, a partial wake lock. */
import { registerPlugin } from '@capacitor/core';
import type { TrackingWakeLock } from '@/platform/wake-lock';

export const androidWakeLock = registerPlugin<TrackingWakeLock>('TrackingWakeLock');
