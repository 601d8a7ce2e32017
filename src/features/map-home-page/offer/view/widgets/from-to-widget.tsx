import { observer } from 'mobx-react-lite';
import type { OverviewService } from '#/core/services/overview-service';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import { serverText } from '#/shared/functions/server-text';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import './from-to-widget.css';

export interface FromToWidgetProps {
  socket: Pick<OfferState, 'tripRequest'>;
  overview: Pick<OverviewService, 'overview'>;
}

/** The current offer's ends, or those of the trip restored at start-up (which has no offer in memory). */
function endsOf({ socket, overview }: FromToWidgetProps): { from: string; to: string } {
  const offer = socket.tripRequest;
  if (offer) return { from: offer.estimatedStartPointName, to: offer.estimatedEndPointName };
  const trip = overview.overview?.data?.trip;
  return { from: trip?.estimatedStartPointName ?? '', to: trip?.estimatedEndPointName ?? '' };
}

/** A ring above a dotted line above a filled dot: where the trip starts and where it ends. */
function Stepper() {
  return (
    <svg className="from-to-stepper" viewBox="0 0 16 88" aria-hidden="true">
      <circle cx="8" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="3" />
      <line x1="8" y1="22" x2="8" y2="66" stroke="currentColor" strokeWidth="2" strokeDasharray="3 4" />
      <circle cx="8" cy="78" r="7" fill="currentColor" />
    </svg>
  );
}

/** Where the trip starts and ends, as the offer panel, the trip sheet and the payment panel show it. */
export const FromToWidget = observer(function FromToWidget(props: FromToWidgetProps) {
  const { from, to } = endsOf(props);
  return (
    <div className="from-to">
      <Stepper />
      <div className="from-to-points">
        <span className="text14 from-to-label">من</span>
        <span className="text16 from-to-name" title={serverText(from)}>
          <IsolatedText text={from} />
        </span>
        <span className="from-to-divider" />
        <span className="text14 from-to-label">الى</span>
        <span className="text16 from-to-name" title={serverText(to)}>
          <IsolatedText text={to} />
        </span>
      </div>
    </div>
  );
});
