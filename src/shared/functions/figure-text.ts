import { log } from '#/base/logger';
import {
  AMOUNT_RANGE,
  type FigureRange,
  type FigureRefusal,
  readFigure,
  readMeasure,
} from '#/base/models/figure-readers';

/** Shown in place of a figure that is missing or cannot be shown. */
export const MISSING_FIGURE = '--';

export interface FigureTextOptions {
  /** What the figure can be; money without a sign by default. */
  range?: FigureRange;
  /** The screen's text for a figure it cannot show. */
  fallback?: string;
  /** Follows a figure that is shown, never the fallback (" كم", " ل.س"). */
  suffix?: string;
}

/**
 * The one way money and distances are written: Western digits without grouping, at most two decimals,
 * a fraction only when there is one ("1500", "12.5", "-300"), as the service itself writes them.
 */
export function formatFigure(value: number): string {
  const hundredths = Math.round(Math.abs(value) * 100);
  const whole = Math.trunc(hundredths / 100);
  const rest = hundredths % 100;
  const sign = value < 0 && hundredths !== 0 ? '-' : '';
  const fraction = rest === 0 ? '' : `.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
  return `${sign}${whole}${fraction}`;
}

// The member's name and the reason only: the value itself may be anything the service put there.
function noteRefusal(label: string, refusal: FigureRefusal): void {
  if (refusal !== 'missing') log('Figure not shown: ', label, ` (${refusal})`);
}

/** A figure's number when it reads and lies in `range`; null otherwise, logged when it was refused. */
export function checkedFigure(value: unknown, label: string, range: FigureRange = AMOUNT_RANGE): number | null {
  const reading = readFigure(value, range);
  if ('value' in reading) return reading.value;
  noteRefusal(label, reading.refused);
  return null;
}

/** A figure (money unless `range` says otherwise) as shown, or the fallback. */
export function figureText(value: unknown, label: string, options: FigureTextOptions = {}): string {
  const checked = checkedFigure(value, label, options.range);
  return checked === null ? (options.fallback ?? MISSING_FIGURE) : `${formatFigure(checked)}${options.suffix ?? ''}`;
}

/** A live figure with its unit ("4.2 كم"): the number checked and written the one way, the unit kept. */
export function measureText(value: unknown, label: string, options: Omit<FigureTextOptions, 'suffix'> = {}): string {
  const { range = AMOUNT_RANGE, fallback = MISSING_FIGURE } = options;
  const reading = readMeasure(value, range);
  if ('value' in reading)
    return reading.unit ? `${formatFigure(reading.value)} ${reading.unit}` : formatFigure(reading.value);
  noteRefusal(label, reading.refused);
  return fallback;
}

/** A wallet movement's amount, which the service sends without its sign: "+" for money in, "-" for money out. */
export function signedMoneyText(isDeposit: boolean, amount: unknown, label: string): string {
  const text = figureText(amount, label);
  return text === MISSING_FIGURE ? text : `${isDeposit ? '+' : '-'}${text}`;
}
