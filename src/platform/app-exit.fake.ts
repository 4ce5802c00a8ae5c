/*
 * Counts exit requests and ends nothing; the test chooses `canExit`.
 */
import type { AppExit } from '@/platform/app-exit';

export class FakeAppExit implements AppExit {
  exits = 0;

  constructor(readonly canExit: boolean) {}

  async exit(): Promise<void> {
    this.exits += 1;
  }
}
