import type { OverAppsPermission, OverAppsPort } from '#/platform/over-apps/over-apps-port';

/** A page cannot put its tab in front of other windows: the offer's notification has to do. */
export class WebOverApps implements OverAppsPort {
  async permission(): Promise<OverAppsPermission> {
    return 'notApplicable';
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  async bringToFront(): Promise<boolean> {
    return false;
  }
}
