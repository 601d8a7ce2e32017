import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import type { AppInfoPort } from '#/platform/app-info/app-info-port';

/** The package version, sent with every API call once it has been read. */
export class AppInfoService {
  /** Version, "+" and build number; empty until `init` has read the package information. */
  appVersion = '';
  /** The version alone. */
  versionName = '';

  constructor(private readonly port: AppInfoPort) {
    makeObservable<AppInfoService, 'apply'>(this, { appVersion: observable, versionName: observable, apply: action });
  }

  /** Started without waiting at start-up; calls made before it ends send an empty version. Never fails. */
  async init(): Promise<void> {
    try {
      const info = await this.port.getInfo();
      this.apply(`${info.version}+${info.build}`, info.version);
    } catch (error) {
      log('Package info error: ', error);
    }
  }

  private apply(appVersion: string, versionName: string): void {
    this.appVersion = appVersion;
    this.versionName = versionName;
  }
}
