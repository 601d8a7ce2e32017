import { when } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { TRIP_OFFERS_CHANNEL } from '#/core/services/notification-setup';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { OfferNoticePort } from '#/platform/offer-notice/offer-notice-port';
import type { OverAppsPort } from '#/platform/over-apps/over-apps-port';

/** One id for every offer: there is one offer at a time, so a newer one replaces the older notice. */
export const OFFER_NOTIFICATION_ID = 77_001;
export const OFFER_NOTIFICATION_TITLE = 'طلب رحلة جديد';
/** How long the app may take to come to the front before the offer's notice is raised instead. */
export const BRING_FORWARD_WAIT_MS = 2000;

/** What the alert reads of the offer on screen (observable fields of the offer state). */
export interface OfferOnScreen {
  readonly tripRequest: ReachedTripModel | null;
  /** Local time (ms) at which the offer expires. */
  readonly offerDeadline: number | null;
}

export interface BackgroundOfferAlertDeps {
  appLifecycle: Pick<AppLifecyclePort, 'isActive'>;
  overApps: Pick<OverAppsPort, 'permission' | 'bringToFront'>;
  offerNotice: OfferNoticePort;
  /** Found when an offer arrives: the offer state is built after this alert. */
  offer: () => OfferOnScreen;
  map: Pick<MapController, 'requestState'>;
  now?: () => number;
}

/**
 * An offer that arrives while the app is in the background (screen off, the navigation app in
 * front) brings the app to the front on the offer's panel when the driver lets it display over other
 * apps. Otherwise, or when the app does not come forward, the offer is raised as a notice on the
 * trip-offers channel, which sounds the ring itself (the page's own audio may not play there) and
 * opens the app on the offer. Only a live offer is brought forward or noticed: once it is answered,
 * has expired or was withdrawn, its notice is taken away.
 */
export class BackgroundOfferAlert {
  private readonly disposables = new DisposableStore('BackgroundOfferAlert');
  /** Waits for the raised offer to be answered, to expire or to be withdrawn. */
  private readonly offerEnd = this.disposables.slot();
  /** The notice that stands in when the app has not come forward in time. */
  private readonly forwardFallback = this.disposables.slot();
  private readonly now: () => number;

  constructor(private readonly deps: BackgroundOfferAlertDeps) {
    this.now = deps.now ?? Date.now;
  }

  async offerArrived(offer: ReachedTripModel): Promise<void> {
    if (this.deps.appLifecycle.isActive()) return;
    this.forwardFallback.clear();
    this.offerEnd.set(
      when(
        () => !this.isShowing(offer),
        () => void this.withdraw(),
      ),
    );
    const permission = await this.deps.overApps.permission();
    // Answered, withdrawn or run out while the permission was read: nothing to bring forward.
    if (!this.isLive(offer)) return;
    if (permission === 'granted') this.bringForward(offer);
    else await this.raiseNotice(offer);
  }

  /** A notice still standing goes with the alert (signed out): its offer can no longer be answered. */
  onClose(): void {
    const noticeMayStand = this.offerEnd.isSet;
    this.disposables.dispose();
    if (noticeMayStand) void this.deps.offerNotice.cancel(OFFER_NOTIFICATION_ID);
  }

  private bringForward(offer: ReachedTripModel): void {
    this.forwardFallback.setTimeout(() => void this.raiseUnlessInFront(offer), BRING_FORWARD_WAIT_MS);
    void this.deps.overApps.bringToFront().then((moved) => {
      if (moved || !this.forwardFallback.isSet) return;
      this.forwardFallback.clear();
      void this.raiseUnlessInFront(offer);
    });
  }

  private async raiseUnlessInFront(offer: ReachedTripModel): Promise<void> {
    if (this.deps.appLifecycle.isActive() || !this.isLive(offer)) return;
    await this.raiseNotice(offer);
  }

  private async raiseNotice(offer: ReachedTripModel): Promise<void> {
    const deadline = this.deps.offer().offerDeadline;
    const shown = await this.deps.offerNotice.show({
      id: OFFER_NOTIFICATION_ID,
      title: OFFER_NOTIFICATION_TITLE,
      body: bodyOf(offer),
      channelId: TRIP_OFFERS_CHANNEL.id,
      timeoutMs: deadline === null ? 0 : deadline - this.now(),
    });
    log('Offer notice: ', shown);
    // The offer ended while the notice was being posted, after the watch had already taken it away.
    if (shown !== 'notShown' && !this.isLive(offer)) await this.withdraw();
  }

  /** The offer still stands on screen, waiting for the driver's answer. */
  private isShowing(offer: ReachedTripModel): boolean {
    return this.deps.offer().tripRequest === offer && this.deps.map.requestState === RequestState.pending;
  }

  /**
   * Showing and not past its deadline: in the background the countdown's timer may fire a minute
   * late, so the clock is read rather than the countdown.
   */
  private isLive(offer: ReachedTripModel): boolean {
    if (this.disposables.isDisposed || !this.isShowing(offer)) return false;
    const deadline = this.deps.offer().offerDeadline;
    return deadline === null || this.now() < deadline;
  }

  private async withdraw(): Promise<void> {
    this.forwardFallback.clear();
    await this.deps.offerNotice.cancel(OFFER_NOTIFICATION_ID);
  }
}

function bodyOf(offer: ReachedTripModel): string {
  const from = offer.estimatedStartPointName.trim();
  const to = offer.estimatedEndPointName.trim();
  if (from && to) return `من ${from} إلى ${to}`;
  return 'افتح التطبيق للرد على الطلب قبل انتهاء الوقت.';
}
