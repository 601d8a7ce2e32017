/*
 * Checks gauge levels in tenths: '22 min' against 45 is 0.488, so 0.5, and '1 hour 5 mins' counts
 * just the 1, so 0.
 */
import { describe, expect, it } from 'vitest';
import { gaugeLevel } from '#/features/map-home-page/trip/view/widgets/gauge-level';

describe('gaugeLevel', () => {
  it.each([
    ['22 min', 45, 0.5],
    ['1 hour 5 mins', 45, 0],
    ['7.5 km', 15, 0.5],
    ['.5', 15, 0],
    ['-3 km', 15, 0],
    ['90', 60, 1],
    ['no figure', 60, 0],
    ['', 45, 0],
    ['12', 0, 0],
  ])('%s against %s fills %s', (text, max, level) => {
    expect(gaugeLevel(text, max)).toBe(level);
  });
});
