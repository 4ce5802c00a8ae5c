/*
 * Answers with the current `answer`, which a test may replace between calls.
 */
import type { AppInfo, AppVersion } from '@/platform/app-info';

export class FakeAppInfo implements AppInfo {
  constructor(public answer: AppVersion = { version: '1.2.3', build: '45' }) {}

  async getVersion(): Promise<AppVersion> {
    return this.answer;
  }
}
