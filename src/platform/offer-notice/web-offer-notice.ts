import { log } from '#/base/logger';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';
import type { OfferNotice, OfferNoticePort, OfferNoticeShown } from '#/platform/offer-notice/offer-notice-port';

/**
 * A browser has no full-screen notification: the offer is the page's own notification, whose click
 * brings the tab forward. It ends with the offer, which the app withdraws itself.
 */
export class WebOfferNotice implements OfferNoticePort {
  constructor(private readonly notifications: Pick<LocalNotificationsPort, 'checkPermission' | 'show' | 'cancel'>) {}

  async show(notice: OfferNotice): Promise<OfferNoticeShown> {
    try {
      if ((await this.notifications.checkPermission()) !== 'granted') return 'notShown';
      // No payload: a tap only brings the page forward, where the offer's panel already stands.
      await this.notifications.show(
        { id: notice.id, title: notice.title, body: notice.body, payload: '' },
        notice.channelId,
      );
      return 'headsUp';
    } catch (error) {
      log('Offer notification error: ', error);
      return 'notShown';
    }
  }

  async cancel(id: number): Promise<void> {
    try {
      await this.notifications.cancel(id);
    } catch (error) {
      log('Offer notification withdrawal error: ', error);
    }
  }
}
