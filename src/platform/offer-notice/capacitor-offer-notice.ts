import { registerPlugin } from '@capacitor/core';
import { log } from '#/base/logger';
import type { OfferNotice, OfferNoticePort, OfferNoticeShown } from '#/platform/offer-notice/offer-notice-port';

/** The app's own plugin (android/…/OfferNoticePlugin.java): the local-notification plugin has no full-screen intent. */
export interface OfferNoticePlugin {
  show(options: OfferNotice): Promise<{ fullScreen: boolean }>;
  cancel(options: { id: number }): Promise<void>;
}

const OfferNoticeNative = registerPlugin<OfferNoticePlugin>('OfferNotice');

/**
 * A notification on the offers' channel that opens the app on the offer: full-screen where Android
 * lets the app use it (up to 13, and from 14 while the driver keeps the permission), heads-up elsewhere.
 */
export class CapacitorOfferNotice implements OfferNoticePort {
  constructor(private readonly plugin: OfferNoticePlugin = OfferNoticeNative) {}

  async show(notice: OfferNotice): Promise<OfferNoticeShown> {
    try {
      const { fullScreen } = await this.plugin.show({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        channelId: notice.channelId,
        timeoutMs: Math.max(0, Math.round(notice.timeoutMs)),
      });
      return fullScreen ? 'fullScreen' : 'headsUp';
    } catch (error) {
      log('❌ OfferNotice.show error: ', error);
      return 'notShown';
    }
  }

  async cancel(id: number): Promise<void> {
    try {
      await this.plugin.cancel({ id });
    } catch (error) {
      log('❌ OfferNotice.cancel error: ', error);
    }
  }
}
