import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { OverviewService } from '#/core/services/overview-service';
import type { TokenTimeService } from '#/core/services/token-time-service';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { OfferAnswer } from '#/features/map-home-page/offer/controllers/offer-answer';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { FromToWidget } from '#/features/map-home-page/offer/view/widgets/from-to-widget';
import { OfferGlance } from '#/features/map-home-page/offer/view/widgets/offer-glance';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import './accept-reject-widget.css';

/** The home screen's controllers that the offer panel reads. */
export interface OfferPanelControllers {
  map: MapController;
  socket: Pick<OfferState, 'tripRequest'>;
  /** The answer to the offer, as the trip actions carry it. */
  requests: Pick<OfferAnswer, 'isAcceptLoading' | 'isRefuseLoading' | 'acceptRejectTrip'>;
  /** The access-token check that accepting an offer runs first. */
  tokenTime: Pick<TokenTimeService, 'checkTokenRemainingTime'>;
  theme: ThemeController;
  overview: Pick<OverviewService, 'overview'>;
}

/**
 * Accept runs the token check first; the tap is busy from then on, so a second tap during the check
 * sends nothing. An offer answered, dropped or replaced during the check is not accepted.
 */
function useAcceptOffer(home: OfferPanelControllers): { accept: () => Promise<void>; checking: boolean } {
  const inFlight = useRef(false);
  const [checking, setChecking] = useState(false);
  const accept = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setChecking(true);
    const offer = home.socket.tripRequest;
    try {
      const usable = await home.tokenTime.checkTokenRemainingTime();
      setChecking(false);
      const stillOffered = home.socket.tripRequest === offer && home.map.requestState === RequestState.pending;
      if (usable && stillOffered) await home.requests.acceptRejectTrip(true);
    } finally {
      inFlight.current = false;
      setChecking(false);
    }
  };
  return { accept, checking };
}

/**
 * Each new offer takes the focus to the panel's heading: a screen reader goes on from there to the
 * fare, the distance and the way before it reaches "قبول", and the focus landing on a heading can
 * never accept an offer by a double tap meant for something else.
 */
function useFocusOnNewOffer(home: OfferPanelControllers) {
  const heading = useRef<HTMLHeadingElement>(null);
  const offerId = home.map.requestState === RequestState.pending ? home.socket.tripRequest?.id : undefined;
  useLayoutEffect(() => {
    if (offerId === undefined) return;
    const frame = requestAnimationFrame(() => heading.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [offerId]);
  return heading;
}

/** The offer at the top of the home screen: the fare and the pickup's distance, the way, accept or refuse. */
export const AcceptRejectWidget = observer(function AcceptRejectWidget({ home }: { home: OfferPanelControllers }) {
  const { accept, checking } = useAcceptOffer(home);
  const heading = useFocusOnNewOffer(home);
  const headingId = useId();
  if (home.map.requestState !== RequestState.pending) return null;
  const { requests } = home;
  const dark = home.theme.isDark;
  return (
    <section className="offer-panel" data-dark={dark || undefined} aria-labelledby={headingId}>
      <h2 id={headingId} ref={heading} tabIndex={-1} className="text14 offer-panel-heading">
        طلب رحلة جديد
      </h2>
      <OfferGlance socket={home.socket} />
      <FromToWidget socket={home.socket} overview={home.overview} />
      <div className="offer-panel-actions">
        <CustomBigButton
          label="قبول"
          width="100%"
          isStep
          isLoading={requests.isAcceptLoading || checking}
          onClick={() => void accept()}
        />
        <CustomBigButton
          label="رفض"
          width="100%"
          isStep
          withBorder
          borderColor={dark ? '#FFFFFF' : '#000000'}
          backgroundColor={dark ? '#000000' : '#FFFFFF'}
          textColor={dark ? '#FFFFFF' : '#000000'}
          isLoading={requests.isRefuseLoading}
          onClick={() => void requests.acceptRejectTrip(false)}
        />
      </div>
    </section>
  );
});
