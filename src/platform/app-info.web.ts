import { version } from '../../package.json';
import type { AppInfo, AppVersion } from '@/platform/app-info';

/** A browser has no installed package: the version comes from the build, the build number is "web". */
export class WebAppInfo implements AppInfo {
  async getVersion(): Promise<AppVersion> {
    return { version, build: 'web' };
  }
}
