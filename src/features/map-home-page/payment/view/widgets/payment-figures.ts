import { DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import type { Trip } from '#/base/models/overview-model';
import type { GetEndTripModelData } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { checkedFigure, figureText, formatFigure, MISSING_FIGURE } from '#/shared/functions/figure-text';
import { serverText } from '#/shared/functions/server-text';

export interface PaymentFigures {
  /** What the passenger pays: the discounted amount when there is a discount. */
  amountToCollect: string;
  duration: string;
  distance: string;
  finalPrice: string;
  hasDiscount: boolean;
  discount: string;
  finalDiscountedPrice: string;
}

/** The end-trip answer's distance is a real number and reads as one: 3 is "3.0". */
function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : formatFigure(value);
}

function distanceText(distance: number | null, isEndTrip: boolean): string {
  const checked = checkedFigure(distance, 'distance', DISTANCE_KM_RANGE);
  if (checked === null) return MISSING_FIGURE;
  return isEndTrip ? realNumberText(checked) : formatFigure(checked);
}

/**
 * The payment panel's figures: from the end-trip answer when it carries data, otherwise from the trip
 * restored at start-up in the payment state. Amounts that are no sane money show "--".
 */
export function paymentFigures(endTrip: GetEndTripModelData | null, restored: Trip | null): PaymentFigures {
  const source = endTrip ?? restored;
  const hasDiscount = source?.hasDiscount ?? false;
  const finalPrice = figureText(source?.finalPrice, 'final_price');
  const finalDiscountedPrice = figureText(source?.finalDiscountedPrice, 'final_discounted_price');
  return {
    amountToCollect: hasDiscount ? finalDiscountedPrice : finalPrice,
    duration: source?.duration == null ? MISSING_FIGURE : serverText(source.duration),
    distance: distanceText(source?.distance ?? null, endTrip !== null),
    finalPrice,
    hasDiscount,
    discount: figureText(source?.discount, 'discount'),
    finalDiscountedPrice,
  };
}
