/*
 * Checks the mapping from manufacturer name to battery-manager family: several brand names share
 * one family, letter case and surrounding spaces do not matter, and an unlisted or empty name
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { backgroundManagerMakerOf } from '#/platform/battery-optimization/battery-optimization-port';

describe('backgroundManagerMakerOf', () => {
  it.each([
    ['Xiaomi', 'xiaomi'],
    ['Redmi', 'xiaomi'],
    ['POCO', 'xiaomi'],
    ['HUAWEI', 'huawei'],
    ['HONOR', 'huawei'],
    ['OnePlus', 'oppo'],
    ['realme', 'oppo'],
    ['vivo', 'vivo'],
    [' samsung ', 'samsung'],
    ['Google', null],
    ['', null],
  ])('%j is %j', (manufacturer, maker) => {
    expect(backgroundManagerMakerOf(manufacturer)).toBe(maker);
  });
});
