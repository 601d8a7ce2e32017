import type { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { formatLocationDisplay } from '#/features/ride-history/view/widgets/format-location-display';
import { figureText } from '#/shared/functions/figure-text';
import { serverText } from '#/shared/functions/server-text';
import { assetImage } from '#/shared/widgets/asset-path';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import { NetworkImage } from '#/shared/widgets/network-image';
import './ride-history.css';

/** Shown in place of a text the service did not send. */
export const MISSING = '—';

const DASHES = 11;

/** The passenger's round picture, name and the trip's service class. */
export function DriverImageAndName({ ride }: { ride: RideHistoryModel }) {
  return (
    <div className="ride-person">
      <NetworkImage url={ride.passengerAvatar} width={48} height={48} alt={serverText(ride.passengerName)} />
      <div className="ride-person-text">
        <span className="text16 ride-person-name">
          <IsolatedText text={ride.passengerName ?? MISSING} clamp />
        </span>
        <span className="text14 ride-person-type">
          <IsolatedText text={ride.tripType?.name ?? MISSING} clamp />
        </span>
      </div>
    </div>
  );
}

/** `isOriginal`: the origin's dotted circle, else the destination's amber ring. */
function CustomLocationIconContainer({ isOriginal }: { isOriginal: boolean }) {
  return <span className={isOriginal ? 'ride-origin-icon' : 'ride-destination-icon'} aria-hidden="true" />;
}

function DashedVerticalDivider() {
  return (
    <span className="ride-dashes" aria-hidden="true">
      {Array.from({ length: DASHES }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes, never reordered
        <span key={index} />
      ))}
    </span>
  );
}

/** The start and end of the trip, read from the top: start label, start, end label, end. */
export function StartEndLocations({ start, end }: { start: string; end: string }) {
  return (
    <div className="ride-points">
      <div className="ride-points-icons">
        <CustomLocationIconContainer isOriginal />
        <DashedVerticalDivider />
        <CustomLocationIconContainer isOriginal={false} />
      </div>
      <div className="ride-points-text">
        <span className="text14 ride-points-label">نقطة الانطلاق</span>
        <span className="text16 bidi-text">
          <IsolatedText text={formatLocationDisplay(start)} clamp />
        </span>
        <hr className="ride-points-divider" />
        <span className="text14 ride-points-label">نقطة النهاية</span>
        <span className="text16 bidi-text">
          <IsolatedText text={formatLocationDisplay(end)} clamp />
        </span>
      </div>
    </div>
  );
}

/** The amount paid beside the wallet picture; one that is no sane amount shows "—". */
export function RideCashRow({ amount }: { amount: string }) {
  return (
    <div className="ride-cash-row">
      <img className="ride-cash-icon" src={assetImage('wallet_icon.webp')} alt="" />
      <div className="ride-cash-text">
        <span className="text14 ride-cash-label">المدفوع</span>
        <span className="text20 ride-cash-amount">{figureText(amount, 'paid amount', { fallback: MISSING })}</span>
      </div>
    </div>
  );
}

/** A label above its value. */
export function BottomDetailsElement({ label, value }: { label: string; value: string }) {
  return (
    <dl className="ride-detail-box">
      <dt className="text14">{label}</dt>
      <dd className="text18">
        <IsolatedText text={value} clamp />
      </dd>
    </dl>
  );
}
