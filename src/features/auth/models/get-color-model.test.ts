/*
 * Pins the colour conversions and the tolerance of the colour list reader: absent members are
 * accepted, mistyped ones are not.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, GetColorModel, hexToColor } from '#/features/auth/models/get-color-model';

describe('hexToColor', () => {
  // Hash signs are dropped wherever they stand, six digits gain the alpha FF, and eight digits
  // keep their own, as 80 does here. The last code has ten digits, hence the grey.
  it.each<[string | null, number]>([
    ['#A1B2C3', 0xffa1b2c3],
    ['a1b2c3', 0xffa1b2c3],
    ['##A1#B2C3', 0xffa1b2c3],
    ['80A1B2C3', 0x80a1b2c3],
    [' #FFFFFF ', 0xffffffff],
    ['', 0xff9e9e9e],
    [null, 0xff9e9e9e],
    // Not colours: not base 16, or longer than ARGB.
    ['#GG0000', 0xff9e9e9e],
    ['red', 0xff9e9e9e],
    ['#FFA1B2C3D4', 0xff9e9e9e],
  ])('%j gives %s', (code, argb) => {
    expect(hexToColor(code)).toBe(argb);
  });

  // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which three decimals round to 0.502.
  it('draws the ARGB number as a CSS colour', () => {
    expect(argbToCss(0xffa1b2c3)).toBe('rgba(161, 178, 195, 1)');
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('GetColorModel', () => {
  it('reads an absent list as empty and optional members as absent', () => {
    expect(GetColorModel.fromJson({ status_code: 200 }).data).toEqual([]);
    const [item] = GetColorModel.fromJson({ data: [{ name: 'أبيض' }] }).data;
    expect([item.id, item.hex, item.name]).toEqual([null, null, 'أبيض']);
  });

  it('refuses a member of the wrong type, which makes the answer unreadable', () => {
    expect(() => GetColorModel.fromJson({ data: [{ id: '1' }] })).toThrow(TypeError);
  });
});
