/*
 * Tables of inputs and expected readings for money and distance figures. Each row compares the
 * whole reading, so a refusal must also carry the right reason: blank or absent input is missing,
 * a malformed text is not a number, and a well-formed figure beyond its limits is out of range.
 * The same money inputs run against two ranges, which separates the parsing rules from the limits.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_RANGE,
  BALANCE_RANGE,
  DISTANCE_KM_RANGE,
  type FigureReading,
  readFigure,
  readMeasure,
} from '#/base/models/figure-readers';

const value = (number: number): FigureReading => ({ value: number });
const refused = (reason: 'missing' | 'not a number' | 'out of range'): FigureReading => ({ refused: reason });

describe('readFigure', () => {
  // Each value as a fare (no sign, at most 100 million) and as a wallet balance (owed money allowed).
  it.each<[unknown, FigureReading, FigureReading]>([
    [-5, refused('out of range'), value(-5)],
    ['-5', refused('out of range'), value(-5)],
    [1e21, refused('out of range'), refused('out of range')],
    ['1e21', refused('not a number'), refused('not a number')],
    ['abc', refused('not a number'), refused('not a number')],
    ['NaN', refused('not a number'), refused('not a number')],
    [Number.NaN, refused('not a number'), refused('not a number')],
    ['Infinity', refused('not a number'), refused('not a number')],
    [Number.POSITIVE_INFINITY, refused('out of range'), refused('out of range')],
    ['9'.repeat(400), refused('out of range'), refused('out of range')],
    ['', refused('missing'), refused('missing')],
    ['   ', refused('missing'), refused('missing')],
    [null, refused('missing'), refused('missing')],
    [undefined, refused('missing'), refused('missing')],
    ['12.5', value(12.5), value(12.5)],
    [' 12.5 ', value(12.5), value(12.5)],
    ['1,000', value(1000), value(1000)],
    ['1,250,000.75', value(1_250_000.75), value(1_250_000.75)],
    ['1,00', refused('not a number'), refused('not a number')],
    ['12,5', refused('not a number'), refused('not a number')],
    ['0x1F', refused('not a number'), refused('not a number')],
    ['100000000', value(100_000_000), value(100_000_000)],
    ['100000000.01', refused('out of range'), refused('out of range')],
    ['-100000001', refused('out of range'), refused('out of range')],
    [true, refused('not a number'), refused('not a number')],
    [{ amount: 5 }, refused('not a number'), refused('not a number')],
  ])('%j: as a fare %j, as a balance %j', (input, asFare, asBalance) => {
    // The form decides the reason: the number 1e21 parses and fails the range, while the text
    // "1e21" is refused earlier because the pattern has no exponent. Commas must group three
    // digits, so "1,000" reads as 1000 but "1,00" and "12,5" are refused.
    expect(readFigure(input, AMOUNT_RANGE)).toEqual(asFare);
    // Only the lower bound differs from a fare: -5 is accepted here, yet "-100000001" lies one
    // below the minimum and is still refused.
    expect(readFigure(input, BALANCE_RANGE)).toEqual(asBalance);
  });
});

describe('readMeasure', () => {
  it.each<[unknown, ReturnType<typeof readMeasure>]>([
    ['4.2 كم', { value: 4.2, unit: 'كم' }],
    ['3.4km', { value: 3.4, unit: 'km' }],
    ['12', { value: 12, unit: '' }],
    [12, { value: 12, unit: '' }],
    ['-2 km', { refused: 'out of range' }],
    ['1e21 km', { refused: 'not a number' }],
    [`${'9'.repeat(400)} km`, { refused: 'out of range' }],
    ['km 4', { refused: 'not a number' }],
    ['4 <img src=x>', { refused: 'not a number' }],
    ['4 \u202Emk', { refused: 'not a number' }],
    ['', { refused: 'missing' }],
  ])('%j as a distance reads %j', (input, expected) => {
    expect(readMeasure(input, DISTANCE_KM_RANGE)).toEqual(expected);
  });
});
