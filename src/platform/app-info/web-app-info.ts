import { config } from '#/base/config';
import type { AppInfoPort, PackageInfo } from '#/platform/app-info/app-info-port';

/** In the browser the build settings are the package information. */
export class WebAppInfo implements AppInfoPort {
  async getInfo(): Promise<PackageInfo> {
    return { version: config.appVersion, build: config.appBuild };
  }
}
