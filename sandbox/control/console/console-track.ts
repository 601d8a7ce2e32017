/** Below this span in degrees (about 200 m) the picture stops zooming in: GPS noise stays a dot. */
export const MIN_TRACK_SPAN_DEGREES = 0.002;

/** A position with numeric coordinates; the driver's app may send anything on its channel. */
export interface Fix {
  latitude: number;
  longitude: number;
  direction?: unknown;
}

export interface TrackPoint {
  x: number;
  y: number;
  direction: number | null;
}

export function isFix(position: unknown): position is Fix {
  if (position === null || typeof position !== 'object') return false;
  const { latitude, longitude } = position as Record<string, unknown>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/**
 * The positions that carry numeric coordinates, as points of a width × height picture, north up,
 * centred and fitted inside the margin. A degree of longitude is drawn shorter than a degree of
 * latitude by the cosine of the latitude, so that the track keeps the shape it has on the ground.
 */
export function projectTrack(
  positions: readonly unknown[],
  width: number,
  height: number,
  margin: number,
): TrackPoint[] {
  const fixes = positions.filter(isFix);
  if (fixes.length === 0) return [];
  const latitudes = fixes.map((p) => p.latitude);
  const midLatitude = (Math.min(...latitudes) + Math.max(...latitudes)) / 2;
  const squeeze = Math.cos((midLatitude * Math.PI) / 180);
  const xs = fixes.map((p) => p.longitude * squeeze);
  const midX = (Math.min(...xs) + Math.max(...xs)) / 2;
  const spanX = Math.max(Math.max(...xs) - Math.min(...xs), MIN_TRACK_SPAN_DEGREES);
  const spanY = Math.max(Math.max(...latitudes) - Math.min(...latitudes), MIN_TRACK_SPAN_DEGREES);
  const scale = Math.min((width - 2 * margin) / spanX, (height - 2 * margin) / spanY);
  return fixes.map((p, index) => ({
    x: width / 2 + (xs[index] - midX) * scale,
    y: height / 2 - (p.latitude - midLatitude) * scale,
    direction: Number.isFinite(p.direction) ? (p.direction as number) : null,
  }));
}
