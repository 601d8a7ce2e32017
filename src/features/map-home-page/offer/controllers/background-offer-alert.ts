import { when } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { TRIP_OFFERS_CHANNEL } from '#/core/services/notification-setup';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';

/** One id for every offer: there is one offer at a time, so a newer one replaces the older notice. */
export const OFFER_NOTIFICATION_ID = 77_001;
export const OFFER_NOTIFICATION_TITLE = 'طلب رحلة جديد';

export interface BackgroundOfferAlertDeps {
  appLifecycle: Pick<AppLifecyclePort, 'isActive'>;
  notifications: Pick<LocalNotificationsPort, 'show' | 'cancel'>;
  /** Whether the offer is still waiting for the driver's answer (an observable read). */
  isOfferOpen: () => boolean;
}

/**
 * An offer that arrives while the app is in the background (screen off, another app in front) is
 * raised as a notification on the trip-offers channel, which sounds the ring itself: the page's own
 * audio may not play there. A tap only brings the app to the front (the notification's own intent,
 * or the browser focusing the page), so its payload opens no route: the offer is the home screen's
 * state and its panel is already up.
 */
export class BackgroundOfferAlert {
  private readonly disposables = new DisposableStore('BackgroundOfferAlert');
  /** Waits for the raised offer to be answered, to expire or to be cancelled. */
  private readonly offerEnd = this.disposables.slot();

  constructor(private readonly deps: BackgroundOfferAlertDeps) {}

  async offerArrived(offer: ReachedTripModel): Promise<void> {
    if (this.deps.appLifecycle.isActive()) return;
    // The notice goes with the offer: a tap on a stale one would open a screen with nothing to answer.
    this.offerEnd.set(
      when(
        () => !this.deps.isOfferOpen(),
        () => void this.withdraw(),
      ),
    );
    try {
      await this.deps.notifications.show(
        { id: OFFER_NOTIFICATION_ID, title: OFFER_NOTIFICATION_TITLE, body: bodyOf(offer), payload: '' },
        TRIP_OFFERS_CHANNEL.id,
      );
    } catch (error) {
      log('Offer notification error: ', error);
    }
  }

  onClose(): void {
    this.disposables.dispose();
  }

  private async withdraw(): Promise<void> {
    try {
      await this.deps.notifications.cancel(OFFER_NOTIFICATION_ID);
    } catch (error) {
      log('Offer notification withdrawal error: ', error);
    }
  }
}

function bodyOf(offer: ReachedTripModel): string {
  const from = offer.estimatedStartPointName.trim();
  const to = offer.estimatedEndPointName.trim();
  if (from && to) return `من ${from} إلى ${to}`;
  return 'افتح التطبيق للرد على الطلب قبل انتهاء الوقت.';
}
