import { registerPlugin } from '@capacitor/core';
import { log } from '#/base/logger';
import type { ScreenPrivacyPort } from '#/platform/screen-privacy/screen-privacy-port';

/** The app's own plugin (android/…/ScreenPrivacyPlugin.java). */
export interface ScreenPrivacyPlugin {
  protect(): Promise<void>;
  release(): Promise<void>;
}

const ScreenPrivacyNative = registerPlugin<ScreenPrivacyPlugin>('ScreenPrivacy');

/** FLAG_SECURE on the activity's window: the app switcher shows a blank card and screenshots come out black. */
export class CapacitorScreenPrivacy implements ScreenPrivacyPort {
  constructor(private readonly plugin: ScreenPrivacyPlugin = ScreenPrivacyNative) {}

  async protect(): Promise<void> {
    try {
      await this.plugin.protect();
    } catch (error) {
      log('❌ ScreenPrivacy.protect error: ', error);
    }
  }

  async release(): Promise<void> {
    try {
      await this.plugin.release();
    } catch (error) {
      log('❌ ScreenPrivacy.release error: ', error);
    }
  }
}
