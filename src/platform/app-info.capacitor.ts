import { App } from '@capacitor/app';
import type { AppInfo, AppVersion } from '@/platform/app-info';

/** versionName and versionCode of the installed Android package. */
export class CapacitorAppInfo implements AppInfo {
  async getVersion(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
