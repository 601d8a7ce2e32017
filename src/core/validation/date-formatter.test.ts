/*
 * Checks age counting around a birthday and the short date text, with dates built in local time as
 * the code reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateAge, DateFormatter } from '#/core/validation/date-formatter';

describe('calculateAge', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on the birthday the new year counts', new Date(1990, 5, 15), 35],
    ['one day before it does not', new Date(1990, 5, 16), 34],
    ['a later month does not', new Date(1990, 6, 1), 34],
    ['an earlier month does', new Date(1990, 4, 31), 35],
  ])('%s', (_, birthDate, age) => {
    // Only `Date` is faked. Month indexes start at 0, so today is 15 June 2025 and a birth on 16
    // June 1990 gives 35 - 1 = 34.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 8, 30));
    expect(calculateAge(birthDate)).toBe(age);
  });
});

describe('DateFormatter.formatDateShort', () => {
  it.each([
    [new Date(2001, 2, 5), '5/3/2001'],
    [new Date(2024, 11, 31), '31/12/2024'],
  ])('%s → %s', (date, text) => {
    expect(DateFormatter.formatDateShort(date)).toBe(text);
  });
});
