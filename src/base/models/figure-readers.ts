/**
 * Readers for the figures the driver reads off the screen: money, distances and positions. The service
 * sends them as texts or numbers; a value that is no plain decimal, is not finite or lies outside what
 * the figure can be is refused here, so that no screen shows "-5", "1e21" or "Infinity" as a fare.
 */

/** The values a figure can take, both ends included. */
export interface FigureRange {
  readonly min: number;
  readonly max: number;
}

/** A fare, a price, a fee, a discount, an amount without its sign, an earning: 0 to 100 million pounds. */
export const AMOUNT_RANGE: FigureRange = { min: 0, max: 100_000_000 };

/** The wallet balance goes below zero when the company's share of cash trips is owed. */
export const BALANCE_RANGE: FigureRange = { min: -100_000_000, max: 100_000_000 };

/** Kilometres: no two places on Earth are further apart than about 20,000 km. */
export const DISTANCE_KM_RANGE: FigureRange = { min: 0, max: 20_000 };

export const LATITUDE_RANGE: FigureRange = { min: -90, max: 90 };
export const LONGITUDE_RANGE: FigureRange = { min: -180, max: 180 };

/** Why a figure is not shown: absent (the screen's own fallback, not worth a log line) or refused. */
export type FigureRefusal = 'missing' | 'not a number' | 'out of range';

export type FigureReading = { readonly value: number } | { readonly refused: FigureRefusal };

// Plain digits, or thousands grouped with commas ("1,000"), an optional sign and fraction; no exponent,
// no "NaN" or "Infinity", no hexadecimal: the service writes money as plain decimals.
const DECIMAL_TEXT = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/** A decimal text as a number, or null when it is not one. */
function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed.replaceAll(',', '')) : null;
}

/** A figure sent as a number or as a decimal text, checked against its range. */
export function readFigure(value: unknown, range: FigureRange): FigureReading {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return { refused: 'missing' };
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalText(value) : null;
  if (number === null || Number.isNaN(number)) return { refused: 'not a number' };
  // 400 digits parse to Infinity, which fails the range as any other huge value does.
  if (!(number >= range.min && number <= range.max)) return { refused: 'out of range' };
  return { value: number };
}

/** A number followed by an optional short unit written in letters ("4.2 كم", "3.4 km", "15000 ل.س"). */
const MEASURE_TEXT = /^\s*([+-]?[\d,]+(?:\.\d+)?)\s*([\p{L}][\p{L}.]{0,11})?\s*$/u;

export type MeasureReading = { readonly value: number; readonly unit: string } | { readonly refused: FigureRefusal };

/** A live figure as the channel sends it: its number checked against `range`, its unit kept. */
export function readMeasure(value: unknown, range: FigureRange): MeasureReading {
  const match = typeof value === 'string' && value.trim() !== '' ? MEASURE_TEXT.exec(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && !match) return { refused: 'not a number' };
  const reading = readFigure(match ? match[1] : value, range);
  return 'value' in reading ? { value: reading.value, unit: match?.[2] ?? '' } : reading;
}
