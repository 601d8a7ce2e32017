/*
 * Passes both calls of the keep-awake port straight to the Capacitor plugin, so a failing plugin
 * call rejects to the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from '#/platform/keep-awake/keep-awake-port';

/** The Android window's keep-screen-on flag, through `@capacitor-community/keep-awake`. */
export class CapacitorKeepAwake implements KeepAwakePort {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
