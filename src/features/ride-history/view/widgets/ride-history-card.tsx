/*
 * Draws one trip as a single button, so a tap anywhere on it calls onOpen. Absent texts become
 * MISSING, which keeps the layout of a sparse record the same as that of a full one.
 */
import type { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import {
  DriverImageAndName,
  MISSING,
  StartEndLocations,
} from '#/features/ride-history/view/widgets/ride-history-parts';
import { figureText } from '#/shared/functions/figure-text';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import './ride-history.css';

/**
 * Compared with statusName character by character, so it has to match the service's wording;
 * another text or a null status takes the "other" style.
 */
const COMPLETED = 'مكتملة';

/** One past trip in the list; tapping it opens its details. */
export function RideHistoryCard({ ride, onOpen }: { ride: RideHistoryModel; onOpen: () => void }) {
  // Same label and fallback as in RideCashRow, so both write a given amount alike.
  const price = figureText(ride.paidAmount, 'paid amount', { fallback: MISSING });
  return (
    <button type="button" className="ride-card" onClick={onOpen}>
      <span className="text14 ride-card-date">
        {ride.tripStartedAt == null ? MISSING : ltrIsolate(ride.tripStartedAt)}
      </span>
      <DriverImageAndName ride={ride} />
      <StartEndLocations start={ride.realStartPointName ?? MISSING} end={ride.realEndPointName ?? MISSING} />
      <span className="ride-card-footer">
        <span className={`text16 ${ride.statusName === COMPLETED ? 'ride-status-done' : 'ride-status-other'}`}>
          <IsolatedText text={ride.statusName ?? MISSING} clamp />
        </span>
        <span className="text18 ride-price">{price}</span>
      </span>
    </button>
  );
}
