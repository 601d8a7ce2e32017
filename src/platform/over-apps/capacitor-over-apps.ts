import { Capacitor } from '@capacitor/core';
import { ForegroundService } from '@capawesome-team/capacitor-android-foreground-service';
import { log } from '#/base/logger';
import type { OverAppsPermission, OverAppsPort } from '#/platform/over-apps/over-apps-port';

/** The foreground-service plugin's overlay permission and `moveToForeground` (Android only). */
export class CapacitorOverApps implements OverAppsPort {
  constructor(private readonly platformName: () => string = () => Capacitor.getPlatform()) {}

  async permission(): Promise<OverAppsPermission> {
    if (this.platformName() !== 'android') return 'notApplicable';
    try {
      return (await ForegroundService.checkManageOverlayPermission()).granted ? 'granted' : 'denied';
    } catch (error) {
      // Unknown counts as refused: an offer then takes the notification's way, which needs no permission.
      log('❌ ForegroundService.checkManageOverlayPermission error: ', error);
      return 'denied';
    }
  }

  async openSettings(): Promise<boolean> {
    if (this.platformName() !== 'android') return false;
    try {
      // The plugin never settles a request for a permission already granted: it is asked only when missing.
      if ((await ForegroundService.checkManageOverlayPermission()).granted) return true;
      await ForegroundService.requestManageOverlayPermission();
      return true;
    } catch (error) {
      log('❌ ForegroundService.requestManageOverlayPermission error: ', error);
      return false;
    }
  }

  async bringToFront(): Promise<boolean> {
    if (this.platformName() !== 'android') return false;
    try {
      await ForegroundService.moveToForeground();
      return true;
    } catch (error) {
      log('❌ ForegroundService.moveToForeground error: ', error);
      return false;
    }
  }
}
