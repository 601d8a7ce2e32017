import { observer } from 'mobx-react-lite';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import {
  AcceptOfferSliderButton,
  type OfferSheetControllers,
} from '#/features/map-home-page/offer/view/widgets/accept-offer-slider-button';

/**
 * Places the offer sheet: only on duty and only while an offer is pending. Off duty an offer still
 * shows at the top, but without a sheet it has no countdown and does not expire on the device.
 */
export const RequestSliderButton = observer(function RequestSliderButton({
  home,
}: {
  home: OfferSheetControllers & { map: MapController };
}) {
  if (!home.map.isOnline || home.map.requestState !== RequestState.pending) return null;
  return <AcceptOfferSliderButton home={home} />;
});
