/*
 * Draws the earnings card: a line with today's figure, and under it a fold with the figures of
 * three periods. The line and the grid both receive the controller's status and earnings, and each
 * picks its own look for loading, failure and success. No state is kept here: a tap calls the
 * controller, and its changed flag comes back through the observer.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { u } from '#/core/theme/units';
import type { TranController } from '#/features/transactions/controllers/tran-controller';
import type { EarningsData } from '#/features/transactions/models/earning-model';
import { figureText } from '#/shared/functions/figure-text';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import './transactions.css';

const ACCENT = '#FFBE00';
/**
 * Begins with a space because it is appended straight to the figure: 17100 becomes "17100 ل.س".
 */
const POUNDS = ' ل.س';

/** Today's earnings on one line; the whole card folds the three periods open or shut. */
export const EarningsHeader = observer(function EarningsHeader({ controller }: { controller: TranController }) {
  // Unique to each mounted card, so `aria-controls` names this card's fold.
  const gridId = useId();
  // Sets the arrow, `aria-expanded`, `data-open` and `inert` together. The grid stays mounted
  // while shut, and `inert` is what keeps it out of reach of the keyboard and screen readers then.
  const open = controller.isEarningsExpanded;
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    // The line is the keyboard's control; a tap anywhere on the card toggles, as the line's click bubbles here.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the interactive element
    <div className="earnings-card" onClick={() => controller.toggleEarnings()}>
      <button type="button" className="earnings-line" aria-expanded={open} aria-controls={gridId}>
        <Arrow style={{ width: u(22), height: u(22) }} aria-hidden="true" />
        <span className="text18 earnings-title">الأرباح</span>
        <span className="text14 earnings-status">
          <EarningsStatus status={controller.earningsStatus} earnings={controller.earnings} />
        </span>
      </button>
      <div id={gridId} className="earnings-fold" data-open={open} inert={!open}>
        <div>
          <EarningsGrid status={controller.earningsStatus} earnings={controller.earnings} />
        </div>
      </div>
    </div>
  );
});

/**
 * The status is asked before the figures, so earnings the controller still holds would not show
 * during a load or after a failure. With no figures and neither of those states, the line stays
 * blank.
 */
function EarningsStatus({ status, earnings }: { status: RequestStatus; earnings: EarningsData | null }) {
  if (status === RequestStatus.loading) return <ProgressIndicator size={18} color={ACCENT} />;
  if (status === RequestStatus.error) return <span className="earnings-error">تعذّر التحميل</span>;
  if (earnings) return <span>{`اليوم: ${figureText(earnings.todayEarnings, 'today_earnings')}${POUNDS}`}</span>;
  return null;
}

/**
 * Same order of checks as the line above, with three placeholders in the places of the three
 * boxes.
 */
function EarningsGrid({ status, earnings }: { status: RequestStatus; earnings: EarningsData | null }) {
  if (status === RequestStatus.loading) {
    return (
      <div className="earnings-grid">
        <ShimmerBox />
        <ShimmerBox />
        <ShimmerBox />
      </div>
    );
  }
  // Missing earnings get the failure's text here, whereas the line shows nothing for them.
  if (status === RequestStatus.error || !earnings) return <p className="text14 earnings-retry">حاول مجددًا لاحقًا</p>;
  return (
    <div className="earnings-grid">
      <EarningsBox label="اليوم" value={figureText(earnings.todayEarnings, 'today_earnings')} />
      <EarningsBox label="هذا الأسبوع" value={figureText(earnings.weekEarnings, 'week_earnings')} />
      <EarningsBox label="هذا الشهر" value={figureText(earnings.monthEarnings, 'month_earnings')} />
    </div>
  );
}

function ShimmerBox() {
  return <ShimmerWidget width="100%" height={64} radius={12} />;
}

/**
 * Takes the figure as finished text and just adds the currency.
 */
function EarningsBox({ label, value }: { label: string; value: string }) {
  return (
    <dl className="earnings-box">
      <dt className="text12">{label}</dt>
      <dd className="text14">{`${value}${POUNDS}`}</dd>
    </dl>
  );
}
