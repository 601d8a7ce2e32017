/** `notApplicable` where no other app can stand in front of this one (a browser tab). */
export type OverAppsPermission = 'granted' | 'denied' | 'notApplicable';

/**
 * Android's "display over other apps": with it the app may bring itself to the front from the
 * background, which the system otherwise refuses since Android 10.
 */
export interface OverAppsPort {
  /** Whether the app may come in front of other apps; never fails. */
  permission(): Promise<OverAppsPermission>;
  /** Opens the permission's settings screen and settles when the driver is back; false when it cannot. */
  openSettings(): Promise<boolean>;
  /** Brings the app in front of the other apps; false when it cannot. */
  bringToFront(): Promise<boolean>;
}
