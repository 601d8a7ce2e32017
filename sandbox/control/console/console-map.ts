/*
 * Draws a driver's recent positions into the page's SVG and writes a summary below. The polyline,
 * dot and heading use the projected points, while the summary reads the coordinates as sent. A
 * null state empties the track and hides both marks.
 */
import { ageText, byId, setText } from './console-dom';
import type { DriverState } from './console-rows';
import { isFix, projectTrack } from './console-track';

/** The SVG's view box and the inner margin the track is fitted into. */
const MAP = { width: 320, height: 200, margin: 16 };
const HEADING_LENGTH = 14;

const at = (value: number) => value.toFixed(1);

/** The last positions as a track, the newest as a dot with its heading, and a line about them. */
export function renderTrack(state: DriverState | null): void {
  // Width and height must equal the SVG's viewBox, 0 0 320 200, or the track would be off centre.
  const points = projectTrack(state ? state.positions : [], MAP.width, MAP.height, MAP.margin);
  byId('track').setAttribute('points', points.map((p) => `${at(p.x)},${at(p.y)}`).join(' '));
  const newest = points[points.length - 1];
  const dot = byId('dot');
  const heading = byId('heading');
  dot.setAttribute('visibility', newest ? 'visible' : 'hidden');
  heading.setAttribute('visibility', newest && newest.direction !== null ? 'visible' : 'hidden');
  if (newest) {
    dot.setAttribute('cx', at(newest.x));
    dot.setAttribute('cy', at(newest.y));
    const radians = ((newest.direction || 0) * Math.PI) / 180;
    heading.setAttribute('x1', at(newest.x));
    heading.setAttribute('y1', at(newest.y));
    heading.setAttribute('x2', at(newest.x + Math.sin(radians) * HEADING_LENGTH));
    heading.setAttribute('y2', at(newest.y - Math.cos(radians) * HEADING_LENGTH));
  }
  const received = state ? state.positions_received : 0;
  if (!state || !received) {
    setText('position-summary', 'No position received yet: the app streams one every 5 s while on duty.');
    return;
  }
  // Entries without numeric coordinates still count as received, so `last` can be undefined here.
  const fixes = state.positions.filter(isFix);
  const last = fixes[fixes.length - 1];
  const parts = [`${received} received`, `last ${ageText(state.last_position_at)}`];
  if (last) parts.push(`${last.latitude.toFixed(5)}, ${last.longitude.toFixed(5)}`);
  if (last && Number.isFinite(last.direction)) parts.push(`heading ${Math.round(last.direction as number)}°`);
  setText('position-summary', parts.join(' · '));
}
