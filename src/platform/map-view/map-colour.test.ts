/*
 * Checks how an ARGB number splits into hex and opacity: alpha 0x80 is 128, and 128 / 255 rounds
 * to 0.502, while NaN becomes opaque black.
 */
import { describe, expect, it } from 'vitest';
import { cssColourOfArgb } from '#/platform/map-view/map-colour';

describe('cssColourOfArgb', () => {
  it.each([
    [0xffffbe00, '#FFBE00', 1],
    [0xff2196f3, '#2196F3', 1],
    // The same blue after a signed 32-bit round trip.
    [0xff2196f3 | 0, '#2196F3', 1],
    [0x802196f3, '#2196F3', 0.502],
    [0x00000000, '#000000', 0],
    [0xff00000a, '#00000A', 1],
    [Number.NaN, '#000000', 1],
  ])('%d is %s at opacity %d', (argb, hex, opacity) => {
    expect(cssColourOfArgb(argb)).toEqual({ hex, opacity });
  });
});
