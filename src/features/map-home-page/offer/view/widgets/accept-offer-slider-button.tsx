import { observer } from 'mobx-react-lite';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';
import type { OfferAnswer } from '#/features/map-home-page/offer/controllers/offer-answer';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { OfferDottedTimer } from '#/features/map-home-page/offer/view/widgets/offer-dotted-timer';
import { TripDetailsWidget } from '#/features/map-home-page/offer/view/widgets/trip-details-widget';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import './accept-offer-slider-button.css';

const SNAP_POINTS = [0.3, 0.4] as const;

/** The home screen's controllers that the offer sheet reads. */
export interface OfferSheetControllers {
  socket: Pick<OfferState, 'tripRequest' | 'offerTimerSeconds' | 'offerDeadline'>;
  /** The countdown running out, as the trip actions carry it. */
  requests: Pick<OfferAnswer, 'onOfferExpired'>;
  theme: ThemeController;
  /** The countdown catches up when the app returns to the front. */
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
}

/**
 * The offer sheet: the countdown of the offer window above the offer's price, distance and date. It
 * reads only values that change with a new offer; the ticking stays inside the countdown.
 */
export const AcceptOfferSliderButton = observer(function AcceptOfferSliderButton({
  home,
}: {
  home: OfferSheetControllers;
}) {
  const { socket, requests } = home;
  return (
    <SnapSheet
      label="تفاصيل العرض"
      snapPoints={SNAP_POINTS}
      initialSnap={SNAP_POINTS[0]}
      fitContent
      className={home.theme.isDark ? 'offer-sheet offer-sheet-dark' : 'offer-sheet'}
    >
      <OfferDottedTimer
        total={socket.offerTimerSeconds * 1000}
        deadline={socket.offerDeadline ?? 0}
        size={100}
        strokeWidth={4}
        dotRadius={2.2}
        dotCount={35}
        onFinished={() => requests.onOfferExpired()}
        lifecycle={home.lifecycle}
      />
      <TripDetailsWidget socket={socket} />
      <div className="offer-sheet-gap" />
    </SnapSheet>
  );
});
