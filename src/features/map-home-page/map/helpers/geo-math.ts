import type { MapLatLng } from '#/platform/map-view/map-view-port';

const EARTH_RADIUS_M = 6378137;
const RADIANS_PER_DEGREE = 0.017453292519943295;

/** Floating-point modulo with a result in 0 to below 360. */
export function mod360(degrees: number): number {
  const result = degrees % 360;
  return result < 0 ? result + 360 : result;
}

/** Great-circle (haversine) distance in metres. */
export function haversineDistance(from: MapLatLng, to: MapLatLng): number {
  const phi1 = from.latitude * RADIANS_PER_DEGREE;
  const phi2 = to.latitude * RADIANS_PER_DEGREE;
  const dPhi = phi2 - phi1;
  const dLambda = (to.longitude - from.longitude) * RADIANS_PER_DEGREE;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Initial bearing from one position to another, degrees clockwise from north, 0 to below 360. */
export function bearingBetween(from: MapLatLng, to: MapLatLng): number {
  const phi1 = from.latitude * RADIANS_PER_DEGREE;
  const phi2 = to.latitude * RADIANS_PER_DEGREE;
  const dLambda = (to.longitude - from.longitude) * RADIANS_PER_DEGREE;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return mod360((theta * 180) / Math.PI + 360);
}

/** Turns a quarter of the shortest way from the last bearing towards the new one. */
export function smoothBearing(last: number | null, next: number): number {
  if (last === null) return next;
  const delta = mod360(next - last + 540) - 180;
  return mod360(last + 0.25 * delta + 360);
}
