/*
 * Pins down how strictly the two answer models read JSON. A table varies one complete wallet
 * answer by a single member at a time and expects either a parsed item or a TypeError; the
 * earnings cases then check which gaps are filled and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { EarningsSummaryModel } from '#/features/transactions/models/earning-model';
import { ListTranModel } from '#/features/transactions/models/list-tran-model';

const PAGING = { total: 1, per_page: 10, current_page: 1 };
const ITEM = { id: 7, amount: '1900', is_deposit: true };
/**
 * Overrides are spread last, so they replace the defaults; one set to undefined stands for a
 * member that was not sent.
 */
const answer = (overrides: Record<string, unknown>) => ({
  status_code: 200,
  message: '',
  data: [ITEM],
  pagination_data: PAGING,
  ...overrides,
});

describe('ListTranModel', () => {
  it.each([
    ['a complete answer', answer({}), true],
    ['no "message"', answer({ message: undefined }), false],
    ['no "pagination_data"', answer({ pagination_data: undefined }), false],
    ['no "data"', answer({ data: undefined }), false],
    ['an item without "id"', answer({ data: [{ amount: '5' }] }), false],
    ['"is_deposit" as a text', answer({ data: [{ ...ITEM, is_deposit: 'true' }] }), false],
    ['"amount" as a number', answer({ data: [{ ...ITEM, amount: 1900 }] }), false],
  ])('%s reads: %s', (_case, json, reads) => {
    // The round trip through JSON drops members whose value is undefined, so the parser meets a
    // truly absent key, as in a real answer.
    const read = () => ListTranModel.fromJson(JSON.parse(JSON.stringify(json)));
    // ITEM has no description, case or type_trans, so this also proves that absent texts read as
    // ''.
    if (reads) expect(read().data[0]).toMatchObject({ id: 7, description: '', transactionCase: '', typeTrans: '' });
    else expect(read).toThrow(TypeError);
  });
});

describe('EarningsSummaryModel', () => {
  it('reads a missing figure as "0" and a missing message as empty; "data" is required', () => {
    const summary = EarningsSummaryModel.fromJson({ status_code: 200, data: { today_earnings: '17100' } });
    expect([
      summary.message,
      summary.data.todayEarnings,
      summary.data.weekEarnings,
      summary.data.monthEarnings,
    ]).toEqual(['', '17100', '0', '0']);
    expect(() => EarningsSummaryModel.fromJson({ status_code: 200, message: '' })).toThrow(TypeError);
    // The "0" fallback covers absence only; a figure sent as a number is refused.
    expect(() => EarningsSummaryModel.fromJson({ status_code: 200, data: { week_earnings: 5 } })).toThrow(TypeError);
  });
});
