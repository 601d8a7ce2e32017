/*
 * Checks both ways to make a GeoPosition: the constructor, which brings finite numbers into range,
 * and parse, which refuses a text out of range instead.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';

describe('GeoPosition', () => {
  it.each([
    [33.5, 36.3, 33.5, 36.3],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, wantLat, wantLng) => {
    const position = new GeoPosition(lat, lng);
    // Clamping gives an exact number, while wrapping goes through floating-point arithmetic: 725 +
    // 180 leaves 185 after the modulo, and less 180 that is 5.
    expect(position.latitude).toBe(wantLat);
    expect(position.longitude).toBeCloseTo(wantLng, 10);
  });

  it('parses the coordinate texts of trip records and refuses what is not a plain number in range', () => {
    expect(GeoPosition.parse(' 33.5138 ', '36.2765')).toEqual(new GeoPosition(33.5138, 36.2765));
    expect(GeoPosition.parse('-90', '180')).toEqual(new GeoPosition(-90, -180));
    // Number() would read the blank texts as 0 and '0x1F' as 31, and the constructor would clamp
    // 90.5 to 90, so parse must refuse these itself or they would pass as real places.
    for (const text of ['', ' ', 'abc', '0x1F', 'Infinity', 'NaN', '33,5', '1.2.3', '-1e1', '90.5', '9'.repeat(400)]) {
      expect(() => GeoPosition.parse(text, '36')).toThrow(RangeError);
    }
    expect(() => GeoPosition.parse('33', '+200')).toThrow(RangeError);
  });

  it('refuses non-finite coordinates rather than placing a pin nowhere', () => {
    expect(() => new GeoPosition(Number.NaN, 1)).toThrow(RangeError);
    expect(() => new GeoPosition(1, Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
