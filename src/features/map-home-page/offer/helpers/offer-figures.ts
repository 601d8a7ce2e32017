import { DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import { checkedFigure, formatFigure } from '#/shared/functions/figure-text';
import { serverText } from '#/shared/functions/server-text';

/** What the driver decides on at a glance: the fare, how far the pickup is, and where the trip ends. */
export interface OfferFigures {
  /** Syrian pounds; null when missing or no sane figure. */
  fare: number | null;
  /** Kilometres from the driver to the pickup; null when missing or no sane figure. */
  pickupKm: number | null;
  /** "" when the service named no destination. */
  destination: string;
}

export function offerFigures(offer: ReachedTripModel): OfferFigures {
  return {
    fare: checkedFigure(offer.estimatedPrice, 'estimated_price'),
    pickupKm: checkedFigure(offer.estimatedDistanceToPassenger, 'estimated_distance_to_passenger', DISTANCE_KM_RANGE),
    destination: serverText(offer.estimatedEndPointName).trim(),
  };
}

type DistanceUnit = 'km' | 'm';

/** Under a kilometre the pickup is given in metres, rounded to tens. */
export function pickupDistance(km: number): { value: string; unit: DistanceUnit } {
  if (km < 1) return { value: String(Math.round(km * 100) * 10), unit: 'm' };
  return { value: formatFigure(Math.round(km * 10) / 10), unit: 'km' };
}
