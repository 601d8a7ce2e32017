import { type OfferFigures, pickupDistance } from '#/features/map-home-page/offer/helpers/offer-figures';
import { formatFigure } from '#/shared/functions/figure-text';

const UNIT_WORDS = { km: 'كيلومتر', m: 'متر' } as const;

/**
 * The sentence read aloud when an offer arrives: the fare, the distance to the pickup and where the
 * trip goes, each left out when the offer does not carry it.
 */
export function offerSpeechText({ fare, pickupKm, destination }: OfferFigures): string {
  const parts = ['طلب رحلة جديد'];
  if (fare !== null) parts.push(`الأجرة ${formatFigure(fare)} ليرة سورية`);
  if (pickupKm !== null) {
    const { value, unit } = pickupDistance(pickupKm);
    parts.push(`الراكب على بعد ${value} ${UNIT_WORDS[unit]}`);
  }
  if (destination !== '') parts.push(`إلى ${destination}`);
  return `${parts.join('، ')}.`;
}
