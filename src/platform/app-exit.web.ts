import type { AppExit } from '@/platform/app-exit';

/** A script may not close a tab it did not open, so the web build stays and explains instead. */
export class WebAppExit implements AppExit {
  readonly canExit = false;

  async exit(): Promise<void> {}
}
