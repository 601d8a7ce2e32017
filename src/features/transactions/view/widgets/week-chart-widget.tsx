/*
 * Draws the controller's seven-day sums as an SVG bar chart, with the week's totals above it and
 * the same days as a table below. scaleOf turns the days into the axis position and a length
 * function, which then size the bars. Amounts stay in hundredths until formatPounds writes them;
 * the bars need just their proportions.
 */
import { observer } from 'mobx-react-lite';
import { RequestStatus } from '#/base/enums/request-status';
import type { TranController } from '#/features/transactions/controllers/tran-controller';
import { type ChartDay, formatPounds, type WeekChart } from '#/features/transactions/models/week-chart';
import './week-chart.css';

const POUNDS = ' ل.س';
/** Drawing units; the picture scales to the card's width. */
const WIDTH = 350;
const HEIGHT = 150;
/**
 * The bars share the 116 units from here to PLOT_BOTTOM, money in and money out together; the day
 * names stand below.
 */
const PLOT_TOP = 6;
const PLOT_BOTTOM = 122;
const LABEL_Y = 142;
/**
 * Seven columns of 50 units, one per day of the chart. Counted from the right, the oldest day is
 * centred at 350 - 25 = 325 and today at 350 - 325 = 25.
 */
const COLUMN = WIDTH / 7;
const BAR = 22;
/** A small amount still shows as a sliver. */
const MIN_BAR = 2;

/**
 * The accessible name of the picture: a screen reader treats an element with the `img` role as one
 * image and does not read the labels inside it.
 */
function summaryOf(chart: WeekChart): string {
  return `حركة المحفظة في آخر 7 أيام: وارد ${formatPounds(chart.credit)}${POUNDS}، صادر ${formatPounds(chart.debit)}${POUNDS}`;
}

/** Money in rises above the line, money out hangs below it; the line sits where the largest of each meet. */
function scaleOf(days: readonly ChartDay[]) {
  // The 0 covers an empty list, for which Math.max would answer -Infinity.
  const highest = Math.max(0, ...days.map((day) => day.credit));
  const deepest = Math.max(0, ...days.map((day) => day.debit));
  const span = highest + deepest;
  const plot = PLOT_BOTTOM - PLOT_TOP;
  // With 30000 in as the highest and 1900 out as the deepest, the line sits at 6 + 116 * 30000 /
  // 31900, about 115.1, which leaves 6.9 units below it. A week without movements would divide 0
  // by 0, so its line goes to the bottom.
  const baseline = span === 0 ? PLOT_BOTTOM : PLOT_TOP + (plot * highest) / span;
  // Zero is answered before the division, so no bar is drawn and a span of 0 is never divided by.
  // On the same scale 100 pounds would be 0.36 units and is raised to 2.
  const length = (amount: number) => (amount === 0 ? 0 : Math.max(MIN_BAR, (plot * amount) / span));
  return { baseline, length };
}

/** The last seven days of the listed movements, today at the left end as an Arabic line of days reads. */
export const WeekChartWidget = observer(function WeekChartWidget({ controller }: { controller: TranController }) {
  // Covers a load under way and a failed one alike, so an unread wallet is not drawn as a week of
  // zeros.
  if (controller.transactionsStatus !== RequestStatus.success) return null;
  const chart = controller.weekChart;
  const { baseline, length } = scaleOf(chart.days);
  return (
    <section className="week-chart" aria-label="آخر 7 أيام">
      <div className="week-chart-head">
        <h2 className="text16 week-chart-title">آخر 7 أيام</h2>
        <span className="text14 week-chart-total tran-in">
          وارد <bdi dir="ltr">{`+${formatPounds(chart.credit)}`}</bdi>
          {POUNDS}
        </span>
        <span className="text14 week-chart-total tran-out">
          صادر <bdi dir="ltr">{`-${formatPounds(chart.debit)}`}</bdi>
          {POUNDS}
        </span>
      </div>
      <svg className="week-chart-svg" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={summaryOf(chart)}>
        {chart.days.map((day, index) => {
          // Oldest at the right, today at the left.
          const centre = WIDTH - (index + 0.5) * COLUMN;
          // SVG's y grows downwards and a rect is placed by its top edge, so money in starts at
          // `baseline - up` and money out at the baseline itself. A day with both gets two bars in
          // one column.
          const up = length(day.credit);
          const down = length(day.debit);
          return (
            <g key={day.date}>
              {up > 0 && (
                <rect className="week-chart-in" x={centre - BAR / 2} y={baseline - up} width={BAR} height={up} rx={4} />
              )}
              {down > 0 && (
                <rect className="week-chart-out" x={centre - BAR / 2} y={baseline} width={BAR} height={down} rx={4} />
              )}
              <text
                className={day.isToday ? 'week-chart-label week-chart-today' : 'week-chart-label'}
                x={centre}
                y={LABEL_Y}
                textAnchor="middle"
              >
                {day.label}
              </text>
            </g>
          );
        })}
        <line className="week-chart-axis" x1={0} x2={WIDTH} y1={baseline} y2={baseline} />
      </svg>
      <table className="week-chart-table">
        <caption>حركة كل يوم</caption>
        <thead>
          <tr>
            <th scope="col">اليوم</th>
            <th scope="col">وارد</th>
            <th scope="col">صادر</th>
          </tr>
        </thead>
        <tbody>
          {chart.days.map((day) => (
            <tr key={day.date}>
              <th scope="row">{day.label}</th>
              <td>{`${formatPounds(day.credit)}${POUNDS}`}</td>
              <td>{`${formatPounds(day.debit)}${POUNDS}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
});
