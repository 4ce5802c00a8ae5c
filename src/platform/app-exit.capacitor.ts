/*
 * Ends the app through Capacitor's App plugin; exiting is always offered here.
 */
import { App } from '@capacitor/app';
import type { AppExit } from '@/platform/app-exit';

/** Ends the Android activity. */
export class CapacitorAppExit implements AppExit {
  readonly canExit = true;

  exit(): Promise<void> {
    return App.exitApp();
  }
}
