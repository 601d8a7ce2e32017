/*
 * Checks how figures are written, refused and logged, using the real readers and a log sink that
 * gathers lines in an array. Tests that look at the log call collectLog before the figure is read,
 * and the sink is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { BALANCE_RANGE, DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import { figureText, formatFigure, measureText, signedMoneyText } from '#/shared/functions/figure-text';

/**
 * Returns the same array the sink pushes to, so lines logged after this call show up in it.
 */
function collectLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

afterEach(() => setLogSink(null));

describe('formatFigure', () => {
  // Rounding to whole hundredths explains the odd rows: 0.1 + 0.2 becomes 30 hundredths and reads
  // '0.3', 12.05 keeps its inner zero through padding, and -0.001 rounds to 0 hundredths, which
  // drops the sign.
  it.each([
    [1500, '1500'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [0.1 + 0.2, '0.3'],
    [-300, '-300'],
    [-0.001, '0'],
    [100_000_000, '100000000'],
  ])('%d is written %s', (input, text) => {
    expect(formatFigure(input)).toBe(text);
  });
});

describe('figureText', () => {
  it('writes a sane figure the one way and anything else as the fallback, logging only a refusal', () => {
    const lines = collectLog();
    expect(figureText('1,000', 'final_price')).toBe('1000');
    // An empty text counts as missing, not refused, so it gives the fallback without a log line.
    expect(figureText('', 'final_price')).toBe('--');
    expect(lines).toEqual([]);

    expect(figureText('-5', 'final_price')).toBe('--');
    expect(figureText('abc', 'final_price', { fallback: '—', suffix: ' ل.س' })).toBe('—');
    // The same '-5' refused just above is shown here because BALANCE_RANGE admits it.
    expect(figureText('-5', 'wallet_balance', { range: BALANCE_RANGE, suffix: ' ل.س' })).toBe('-5 ل.س');
    expect(lines).toEqual([
      'Figure not shown: final_price (out of range)',
      'Figure not shown: final_price (not a number)',
    ]);
  });

  it('keeps what the service sent out of the log line', () => {
    const lines = collectLog();
    figureText('0944123456 abc', 'final_price');
    measureText('محمد 5', 'distance', { range: DISTANCE_KM_RANGE });
    expect(lines.join('\n')).not.toMatch(/0944123456|محمد/);
    // Proves that both values were refused and logged; with an empty log the check above would
    // pass without showing anything.
    expect(lines).toHaveLength(2);
  });
});

describe('measureText and signedMoneyText', () => {
  it.each([
    ['4.20 كم', '4.2 كم'],
    ['15,000 ل.س', '15000 ل.س'],
    ['-1 km', '--'],
    ['', '--'],
  ])('live figure %j is shown %j', (input, shown) => {
    expect(measureText(input, 'distance', { range: DISTANCE_KM_RANGE })).toBe(shown);
  });

  it('signs an amount only when it is shown', () => {
    expect([signedMoneyText(true, '50000', 'amount'), signedMoneyText(false, '12.50', 'amount')]).toEqual([
      '+50000',
      '-12.5',
    ]);
    // The fallback stays unsigned, so no '+--' appears; '-5' is refused because the amount is
    // expected without its sign.
    expect([signedMoneyText(true, '', 'amount'), signedMoneyText(false, '-5', 'amount')]).toEqual(['--', '--']);
  });
});
