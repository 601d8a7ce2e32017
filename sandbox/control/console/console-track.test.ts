// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { projectTrack } from './console-track';

/**
 * Without a direction the member is undefined, which projectTrack turns into null.
 */
const at = (latitude: number, longitude: number, direction?: number) => ({ latitude, longitude, direction });
/**
 * A margin of 20 leaves 280 by 160 for the track, centred on (160, 100).
 */
const project = (positions: unknown[]) => projectTrack(positions, 320, 200, 20);

describe('projectTrack', () => {
  it('puts a single fix, or one standing still with GPS noise, in the middle', () => {
    expect(project([at(33.5, 36.3, 90)])).toEqual([{ x: 160, y: 100, direction: 90 }]);
    // The span is raised to 0.002 degrees, so the scale is 160 / 0.002 = 80000 and each point lies
    // at most 0.4 from the middle.
    for (const point of project([at(33.5, 36.3), at(33.50001, 36.30001)])) {
      expect(Math.abs(point.x - 160)).toBeLessThan(2);
      expect(Math.abs(point.y - 100)).toBeLessThan(2);
    }
  });

  it('draws north up and east to the right, fitted inside the margin', () => {
    // A span of 0.1 degrees fills the 160 available, from y 180 up to 20.
    const [south, north] = project([at(33.5, 36.3), at(33.6, 36.3)]);
    expect(north.y).toBeCloseTo(20);
    expect(south.y).toBeCloseTo(180);
    const [west, east] = project([at(33.5, 36.2), at(33.5, 36.4)]);
    expect(west.x).toBeCloseTo(20);
    expect(east.x).toBeCloseTo(300);
  });

  it('keeps the shape on the ground: a degree of longitude at 60° is half a degree of latitude', () => {
    // The cosine of 60° is 0.5, so 0.02 of longitude and 0.01 of latitude should draw equally
    // long.
    const [corner, east, north] = project([at(60, 10), at(60, 10.02), at(60.01, 10)]);
    expect(east.x - corner.x).toBeCloseTo(corner.y - north.y, 0);
  });

  it('skips what carries no numeric coordinates', () => {
    const points = project([null, 'text', { latitude: '33.5', longitude: 36.3 }, at(33.5, Number.NaN), at(33.5, 36.3)]);
    expect(points).toEqual([{ x: 160, y: 100, direction: null }]);
    expect(project([])).toEqual([]);
  });
});
