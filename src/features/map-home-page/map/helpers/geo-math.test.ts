/*
 * Pins down the bearing and distance helpers with values that can be worked out by hand. Bearings
 * are checked across north and in the four main directions, distances against the sphere's radius
 * and around a 3 m limit.
 */
import { describe, expect, it } from 'vitest';
import { bearingBetween, haversineDistance, smoothBearing } from '#/features/map-home-page/map/helpers/geo-math';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('geo math', () => {
  // Each step is a quarter of the shortest turn: from 350 to 10 that turn is 20 degrees, giving
  // 355. A half turn comes out as -180 rather than 180, so 0 goes to 315 and not to 45.
  it.each([
    ['no bearing yet', null, 90, 90],
    ['across north, from 10 to 350', 10, 350, 5],
    ['across north, from 350 to 10', 350, 10, 355],
    ['a plain turn', 80, 120, 90],
    ['the opposite direction', 0, 180, 315],
  ])('smoothing: %s', (_label, last, next, expected) => {
    expect(smoothBearing(last, next)).toBeCloseTo(expected, 9);
  });

  it.each([
    ['north', at(33.5, 36.3), at(33.6, 36.3), 0],
    ['east on the equator', at(0, 0), at(0, 1), 90],
    ['south', at(33.6, 36.3), at(33.5, 36.3), 180],
    ['west on the equator', at(0, 1), at(0, 0), 270],
  ])('bearing due %s', (_label, from, to, expected) => {
    expect(bearingBetween(from, to)).toBeCloseTo(expected, 6);
  });

  it('measures on a sphere of 6378137 m', () => {
    // One degree of longitude on the equator is 2πR / 360.
    expect(haversineDistance(at(0, 0), at(0, 1))).toBeCloseTo((2 * Math.PI * 6378137) / 360, 3);
    // 0.00003° of latitude is about 3.34 m, 0.000025° about 2.78 m: the two sides of the 3 m threshold.
    expect(haversineDistance(at(33.5, 36.3), at(33.50003, 36.3))).toBeGreaterThan(3);
    expect(haversineDistance(at(33.5, 36.3), at(33.500025, 36.3))).toBeLessThan(3);
  });
});
