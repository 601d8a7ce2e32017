import { observer } from 'mobx-react-lite';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { AcceptOfferSliderButton } from '#/features/map-home-page/offer/view/widgets/accept-offer-slider-button';
import { RequestState } from '#/features/map-home-page/trip/models/request-state';

/**
 * Places the offer sheet: only on duty and only while an offer is pending. Off duty an offer still
 * shows at the top, but without a sheet it has no countdown and does not expire on the device.
 */
export const RequestSliderButton = observer(function RequestSliderButton({ home }: MapHomePanelProps) {
  if (!home.map.isOnline || home.map.requestState !== RequestState.pending) return null;
  return <AcceptOfferSliderButton home={home} />;
});
