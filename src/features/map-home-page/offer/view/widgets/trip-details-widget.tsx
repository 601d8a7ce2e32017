/*
 * Lists the price, distance and date of the current offer, and draws nothing when there is none.
 * The offer is read inside the observer, so a new one replaces the figures without the parent
 * passing anything down.
 */
import { observer } from 'mobx-react-lite';
import { DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { figureText } from '#/shared/functions/figure-text';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import './trip-details-widget.css';

export interface TripDetailsWidgetProps {
  socket: Pick<OfferState, 'tripRequest'>;
}

/** The offer's price, distance and date; a price or distance that is no sane figure shows "--". */
export const TripDetailsWidget = observer(function TripDetailsWidget({ socket }: TripDetailsWidgetProps) {
  const offer = socket.tripRequest;
  if (!offer) return null;
  // Each `bdi` keeps its number, and "Km" with it, from being reordered by the Arabic text around
  // it; `ltrIsolate` does the same for the date. The distance is also checked against
  // `DISTANCE_KM_RANGE`, while the price is passed without a range.
  return (
    <div className="trip-details">
      <div className="trip-details-row">
        <p className="text18 trip-details-card trip-details-price">
          <bdi>{figureText(offer.estimatedPrice, 'estimated_price')}</bdi> ل.س
        </p>
        <p className="text14 trip-details-card trip-details-pair">
          <span className="trip-details-label">المسافة</span>
          <bdi>Km {figureText(offer.estimatedDistanceKm, 'estimated_distance_km', { range: DISTANCE_KM_RANGE })}</bdi>
        </p>
      </div>
      <p className="text14 trip-details-card trip-details-pair">
        <span className="trip-details-label">تاريخ ووقت الرحلة</span>
        <span>{ltrIsolate(offer.date)}</span>
      </p>
    </div>
  );
});
