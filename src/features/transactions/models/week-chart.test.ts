/*
 * Checks the seven-day chart and the text form of its sums against a fixed clock. The chosen
 * instant falls on different dates in Damascus and in UTC, so grouping by the wrong zone would
 * shift the days and fail.
 */
import { describe, expect, it } from 'vitest';
import { TransactionItem } from '#/features/transactions/models/list-tran-model';
import { formatPounds, weekChartOf } from '#/features/transactions/models/week-chart';

/** 00:30 on Sunday 4 May in Damascus, still Saturday 3 May in UTC. */
const NOW = Date.parse('2025-05-03T21:30:00Z');

/**
 * Every item has id 1, so cases with two items also show that movements are not merged by id.
 */
const item = (createdAt: string, amount: string, isDeposit: boolean) =>
  TransactionItem.fromJson({ id: 1, amount, created_at: createdAt, is_deposit: isDeposit });

describe('weekChartOf', () => {
  it('lays out the last seven Damascus days, oldest first, today named as such', () => {
    const chart = weekChartOf([], NOW);
    // Seven entries ending on 4 May; counted in UTC they would end on 3 May.
    expect(chart.days.map((day) => [day.date, day.label])).toEqual([
      ['2025-04-28', 'الاثنين'],
      ['2025-04-29', 'الثلاثاء'],
      ['2025-04-30', 'الأربعاء'],
      ['2025-05-01', 'الخميس'],
      ['2025-05-02', 'الجمعة'],
      ['2025-05-03', 'السبت'],
      ['2025-05-04', 'اليوم'],
    ]);
    expect([chart.credit, chart.debit]).toEqual([0, 0]);
  });

  // Columns are the name, the movements, credit and debit per day in hundredths, and the totals in
  // pounds. 22:00Z on 3 May is 01:00 on 4 May in Damascus, while 20:59Z is still 23:59 on 3 May.
  // 0.1 and 0.2 add up as 10 + 20 = 30 hundredths, where plain floating point would miss 0.3.
  it.each<[string, TransactionItem[], Record<string, [number, number]>, [number, number]]>([
    ['a deposit today', [item('2025-05-04 00:10:00', '30000', true)], { '2025-05-04': [3_000_000, 0] }, [30000, 0]],
    [
      'money in and out on one day, kept apart',
      [item('2025-05-02 09:00:00', '50000', true), item('2025-05-02 18:00:00', '1900', false)],
      { '2025-05-02': [5_000_000, 190_000] },
      [50000, 1900],
    ],
    [
      'the first day of the seven counts, the day before it does not',
      [item('2025-04-28 00:00:00', '10', false), item('2025-04-27 23:59:59', '99', false)],
      { '2025-04-28': [0, 1000] },
      [0, 10],
    ],
    [
      'a time with its own zone falls on its Damascus day',
      [item('2025-05-03T22:00:00Z', '5', true), item('2025-05-03T20:59:00+00:00', '7', true)],
      { '2025-05-04': [500, 0], '2025-05-03': [700, 0] },
      [12, 0],
    ],
    [
      'fractions and grouped thousands sum exactly',
      [
        item('2025-05-01 10:00', '0.1', true),
        item('2025-05-01 11:00', '0.2', true),
        item('2025-05-01', '1,250.5', false),
      ],
      { '2025-05-01': [30, 125_050] },
      [0.3, 1250.5],
    ],
    [
      'a date or an amount that does not read is left out',
      [
        item('', '100', true),
        item('أمس', '100', true),
        item('2025-05-04 08:00', '-100', true),
        item('2025-05-04', '1e3', true),
        item('2025-05-04', '9'.repeat(400), false),
      ],
      {},
      [0, 0],
    ],
  ])('%s', (_case, items, perDay, [credit, debit]) => {
    const chart = weekChartOf(items, NOW);
    // Days without movements are dropped, so each case names only the days it expects to be
    // filled, and unreadable input must leave an empty object.
    const shown = Object.fromEntries(
      chart.days.filter((day) => day.credit || day.debit).map((day) => [day.date, [day.credit, day.debit]]),
    );
    expect(shown).toEqual(perDay);
    // The chart's totals are the sums of the movements it counted.
    expect([chart.credit / 100, chart.debit / 100]).toEqual([credit, debit]);
  });
});

describe('formatPounds', () => {
  // Trailing zeros go, as in 1250.5, but a zero between the point and a digit stays: 105 reads
  // 1.05.
  it.each([
    [3_000_000, '30000'],
    [125_050, '1250.5'],
    [105, '1.05'],
    [0, '0'],
  ])('%i hundredths read %s', (hundredths, text) => {
    expect(formatPounds(hundredths)).toBe(text);
  });
});
