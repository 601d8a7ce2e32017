import { AMOUNT_RANGE, readFigure } from '#/base/models/figure-readers';
import type { TransactionItem } from '#/features/transactions/models/list-tran-model';
import { formatFigure } from '#/shared/functions/figure-text';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = 7;
/** Sunday first, as `getUTCDay` counts. */
const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** The service's days are Damascus days, whatever zone the phone is set to. */
const damascusDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Damascus',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

export interface ChartDay {
  /** "year-month-day", Damascus time. */
  readonly date: string;
  /** The weekday's name, "اليوم" for today. */
  readonly label: string;
  readonly isToday: boolean;
  /** Money in and money out that day, in hundredths of a pound so that sums stay exact. */
  readonly credit: number;
  readonly debit: number;
}

export interface WeekChart {
  /** Oldest first, today last. */
  readonly days: readonly ChartDay[];
  readonly credit: number;
  readonly debit: number;
}

// "2025-05-03 10:31:00" is Damascus time as the service writes it; a time with its own zone is moved to Damascus.
const LOCAL_DATE = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** The Damascus day of a transaction's "created_at", or null when it is not a date this reads. */
export function damascusDayOf(createdAt: string): string | null {
  const text = createdAt.trim();
  const local = LOCAL_DATE.exec(text);
  if (local) return local[1];
  if (!ZONED.test(text)) return null;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? null : damascusDate.format(ms);
}

/** An amount "without sign" in hundredths, or null when it is no sane amount (no sign, at most 100 million). */
export function hundredthsOf(amount: string): number | null {
  const reading = readFigure(amount, AMOUNT_RANGE);
  return 'value' in reading ? Math.round(reading.value * 100) : null;
}

/** Hundredths written the one way the app writes money. */
export function formatPounds(hundredths: number): string {
  return formatFigure(hundredths / 100);
}

/**
 * The listed movements of the last seven Damascus days (today included), summed per day: money in
 * ("is_deposit" true) and money out apart. Older movements, and any whose date or amount cannot be
 * read, are left out; whatever is listed (every page loaded so far) is counted.
 */
export function weekChartOf(items: readonly TransactionItem[], now: number): WeekChart {
  const [year, month, day] = damascusDate.format(now).split('-').map(Number);
  const today = Date.UTC(year, month - 1, day);
  const dates = Array.from({ length: DAYS }, (_, index) => new Date(today - (DAYS - 1 - index) * DAY_MS));
  const sums = new Map(dates.map((date) => [date.toISOString().slice(0, 10), { credit: 0, debit: 0 }]));
  for (const item of items) {
    const sum = sums.get(damascusDayOf(item.createdAt) ?? '');
    const amount = hundredthsOf(item.amount);
    if (!sum || amount === null) continue;
    if (item.isDeposit) sum.credit += amount;
    else sum.debit += amount;
  }
  const days = dates.map((date, index): ChartDay => {
    const key = date.toISOString().slice(0, 10);
    const isToday = index === DAYS - 1;
    const sum = sums.get(key) ?? { credit: 0, debit: 0 };
    return { date: key, label: isToday ? 'اليوم' : WEEKDAYS[date.getUTCDay()], isToday, ...sum };
  });
  return {
    days,
    credit: days.reduce((total, entry) => total + entry.credit, 0),
    debit: days.reduce((total, entry) => total + entry.debit, 0),
  };
}
