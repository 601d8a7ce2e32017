/*
 * Checks the expiry rules from the bottom up: the level for a number of days, the days counted
 * from a date, the filtered list, and the wording. The dates are measured from one fixed evening,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { daysUntil, documentExpiries, expiryLevel, expiryText } from '#/features/profile/models/document-expiry';
import { DocumentsMedia } from '#/features/profile/models/get-vehicle-info-model';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';

// Late in the evening, local time: the day counts by the calendar, not by 24-hour periods from now.
const TODAY = new Date(2026, 2, 10, 23, 30);

// Both limits belong to the nearer level: day 7 is still "week" and day 30 still "month". Day 0 is
// not yet expired.
describe('expiry windows', () => {
  it.each([
    [31, 'valid'],
    [30, 'month'],
    [8, 'month'],
    [7, 'week'],
    [0, 'week'],
    [-1, 'expired'],
  ])('%i days left: %s', (days, level) => {
    expect(expiryLevel(days)).toBe(level);
  });

  // Midnight on 11 March is only half an hour after TODAY, yet it counts as 1 day. "2026-02-30" is
  // refused because it would roll over to March.
  it.each([
    ['2026-03-10', 0],
    ['2026-03-11 00:00:00', 1],
    ['2026-04-09T12:00:00Z', 30],
    ['2026-03-09', -1],
    // Across a change of summer time: still whole days.
    ['2026-11-05', 240],
    ['2026-02-30', null],
    ['10/03/2026', null],
    ['', null],
  ])('%j is %j days away', (date, days) => {
    expect(daysUntil(date, TODAY)).toBe(days);
  });
});

describe('documentExpiries', () => {
  const documents = (texts: Record<string, string | null>) => DocumentsMedia.fromJson(texts);

  it('lists the insurance and the licence that end within 30 days or have ended, with their texts', () => {
    const expiries = documentExpiries(
      documents({ insurance_ends_at: '2026-03-15', license_ends_at: '2026-03-01' }),
      TODAY,
    );
    expect(expiries.map((expiry) => [expiry.level, expiryText(expiry)])).toEqual([
      ['week', 'تنتهي صلاحية التأمين خلال 5 أيام'],
      ['expired', `انتهت صلاحية الرخصة في ${ltrIsolate('2026-03-01')}`],
    ]);
  });

  // The first of January 2027 is 297 days away, so its level is "valid" and it is filtered out.
  it('leaves out far, blank and unreadable dates', () => {
    expect(documentExpiries(documents({ insurance_ends_at: '2027-01-01', license_ends_at: 'قريبًا' }), TODAY)).toEqual(
      [],
    );
    expect(documentExpiries(documents({ insurance_ends_at: '  ' }), TODAY)).toEqual([]);
    expect(documentExpiries(null, TODAY)).toEqual([]);
  });

  it.each([
    [0, 'تنتهي صلاحية التأمين اليوم'],
    [1, 'تنتهي صلاحية التأمين غدًا'],
    [2, 'تنتهي صلاحية التأمين خلال يومين'],
    [10, 'تنتهي صلاحية التأمين خلال 10 أيام'],
    [30, 'تنتهي صلاحية التأمين خلال 30 يومًا'],
  ])('%i days left reads %j', (daysLeft, text) => {
    // The end date enters the text only when daysLeft is negative, so "-" never shows up in these
    // sentences.
    expect(expiryText({ document: 'insurance', endsAt: '-', daysLeft, level: expiryLevel(daysLeft) })).toBe(text);
  });
});
