import { observer } from 'mobx-react-lite';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import './trip-details-widget.css';

export interface TripDetailsWidgetProps {
  socket: Pick<OfferState, 'tripRequest'>;
}

/** The offer's price, distance and date, exactly as the service sent them. */
export const TripDetailsWidget = observer(function TripDetailsWidget({ socket }: TripDetailsWidgetProps) {
  const offer = socket.tripRequest;
  if (!offer) return null;
  return (
    <div className="trip-details">
      <div className="trip-details-row">
        <p className="text18 trip-details-card trip-details-price">
          <bdi>{offer.estimatedPrice}</bdi> ل.س
        </p>
        <p className="text14 trip-details-card trip-details-pair">
          <span className="trip-details-label">المسافة</span>
          <bdi>Km {offer.estimatedDistanceKm}</bdi>
        </p>
      </div>
      <p className="text14 trip-details-card trip-details-pair">
        <span className="trip-details-label">تاريخ ووقت الرحلة</span>
        <span>{ltrIsolate(offer.date)}</span>
      </p>
    </div>
  );
});
