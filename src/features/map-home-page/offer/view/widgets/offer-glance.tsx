/*
 * Draws the two figures a driver decides on, the fare and the distance to the passenger, from the
 * current offer. `offerFigures` supplies both as numbers or null, and a null becomes the
 * missing-figure text instead of hiding the row. As an observer, it draws again when the observed
 * offer changes.
 */
import { observer } from 'mobx-react-lite';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { offerFigures, pickupDistance } from '#/features/map-home-page/offer/helpers/offer-figures';
import { formatFigure, MISSING_FIGURE } from '#/shared/functions/figure-text';
import './offer-glance.css';

const UNIT_TEXTS = { km: 'كم', m: 'م' } as const;

/** One figure in large type above its label. */
function Figure({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <p className="offer-glance-figure">
      <span className="offer-glance-value">
        <bdi>{value}</bdi> {unit}
      </span>
      <span className="text14 offer-glance-label">{label}</span>
    </p>
  );
}

/** The fare and how far the passenger waits, large enough to be read in a glance. */
export const OfferGlance = observer(function OfferGlance({ socket }: { socket: Pick<OfferState, 'tripRequest'> }) {
  const offer = socket.tripRequest;
  if (!offer) return null;
  const { fare, pickupKm } = offerFigures(offer);
  // Only null counts as missing, so a distance of 0 is still passed on. `pickupDistance` picks the
  // unit too: 0.35 km comes back as 350 in metres.
  const pickup = pickupKm === null ? null : pickupDistance(pickupKm);
  return (
    <div className="offer-glance">
      <Figure value={fare === null ? MISSING_FIGURE : formatFigure(fare)} unit="ل.س" label="الأجرة" />
      <Figure
        value={pickup?.value ?? MISSING_FIGURE}
        unit={UNIT_TEXTS[pickup?.unit ?? 'km']}
        label="المسافة إلى الراكب"
      />
    </div>
  );
});
