/*
 * Pins down which spellings the three overview readers accept, and that anything else gives null
 * rather than an exception or a default.
 */
import { describe, expect, it } from 'vitest';
import { _toBool, _toDouble, _toInt } from '#/base/models/lenient-readers';

describe('overview readers', () => {
  it.each([
    [5, 5],
    [2.6, 3],
    [2.5, 3],
    [-2.5, -3],
    ['12', 12],
    [' 7 ', 7],
    ['2.6', null],
    ['x', null],
    [true, 1],
    [false, 0],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('_toInt(%j) is %j', (value, expected) => {
    // Halves round away from zero: -2.5 gives -3, where Math.round alone would give -2. The text
    // "2.6" is refused although the number 2.6 is rounded.
    expect(_toInt(value)).toBe(expected);
  });

  it.each([
    [1.5, 1.5],
    [3, 3],
    ['4.25', 4.25],
    ['', null],
    ['0x10', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('_toDouble(%j) is %j', (value, expected) => {
    expect(_toDouble(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    [0.5, null],
    ['1', true],
    [' TRUE ', true],
    ['yes', true],
    ['no', false],
    ['0', false],
    ['false', false],
    ['maybe', null],
    [null, null],
    [[], null],
  ])('_toBool(%j) is %j', (value, expected) => {
    // 0.5 gives null because only integers count as flags.
    expect(_toBool(value)).toBe(expected);
  });
});
