import type { Trip } from '#/base/models/overview-model';
import type { GetEndTripModelData } from '#/features/map-home-page/trip/models/get-end-trip-model';

/** Shown for a figure the service did not send. */
export const MISSING_FIGURE = '--';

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

const shown = (value: string | null | undefined): string => value ?? MISSING_FIGURE;

/** The end-trip answer's distance is a real number and reads as one: 3 is "3.0". */
function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The payment panel's figures: from the end-trip answer when it carries data, otherwise from the trip
 * restored at start-up in the payment state.
 */
export function paymentFigures(endTrip: GetEndTripModelData | null, restored: Trip | null): PaymentFigures {
  const source = endTrip ?? restored;
  const hasDiscount = source?.hasDiscount ?? false;
  const distance = source?.distance ?? null;
  const distanceText = distance === null ? MISSING_FIGURE : endTrip ? realNumberText(distance) : String(distance);
  const finalPrice = shown(source?.finalPrice);
  const finalDiscountedPrice = shown(source?.finalDiscountedPrice);
  return {
    amountToCollect: hasDiscount ? finalDiscountedPrice : finalPrice,
    duration: shown(source?.duration),
    distance: distanceText,
    finalPrice,
    hasDiscount,
    discount: shown(source?.discount),
    finalDiscountedPrice,
  };
}
