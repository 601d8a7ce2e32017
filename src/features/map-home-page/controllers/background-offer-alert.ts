import { log } from '#/core/services/logger';
import { TRIP_OFFERS_CHANNEL } from '#/core/services/notification-setup';
import type { ReachedTripModel } from '#/features/map-home-page/models/reached-trip-model';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';

/** One id for every offer: there is one offer at a time, so a newer one replaces the older notice. */
export const OFFER_NOTIFICATION_ID = 77_001;
export const OFFER_NOTIFICATION_TITLE = 'طلب رحلة جديد';

export interface BackgroundOfferAlertDeps {
  appLifecycle: Pick<AppLifecyclePort, 'isActive'>;
  notifications: Pick<LocalNotificationsPort, 'show'>;
}

/**
 * An offer that arrives while the app is in the background (screen off, another app in front) is
 * raised as a notification on the trip-offers channel, which sounds the ring itself: the page's own
 * audio may not play there. A tap only brings the app to the front (the notification's own intent,
 * or the browser focusing the page), so its payload opens no route: the offer is the home screen's
 * state and its panel is already up.
 */
export class BackgroundOfferAlert {
  constructor(private readonly deps: BackgroundOfferAlertDeps) {}

  async offerArrived(offer: ReachedTripModel): Promise<void> {
    if (this.deps.appLifecycle.isActive()) return;
    try {
      await this.deps.notifications.show(
        { id: OFFER_NOTIFICATION_ID, title: OFFER_NOTIFICATION_TITLE, body: bodyOf(offer), payload: '' },
        TRIP_OFFERS_CHANNEL.id,
      );
    } catch (error) {
      log('Offer notification error: ', error);
    }
  }
}

function bodyOf(offer: ReachedTripModel): string {
  const from = offer.estimatedStartPointName.trim();
  const to = offer.estimatedEndPointName.trim();
  if (from && to) return `من ${from} إلى ${to}`;
  return 'افتح التطبيق للرد على الطلب قبل انتهاء الوقت.';
}
