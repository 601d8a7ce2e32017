/*
 * Answers the package information from Capacitor's App plugin, passing on only the version and
 * build from its reply.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort, PackageInfo } from '#/platform/app-info/app-info-port';

export class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
