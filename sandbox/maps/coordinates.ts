// Positions as the maps web services take them: "latitude,longitude" in decimal degrees.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6378137;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** null when the text is not two plain numbers inside the valid ranges. */
export function parseLatLng(text: string | undefined): LatLng | null {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return null;
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The test switch for "no result": a position at 0,0 (in the sea off Africa, far from any road). */
export function isNowhere(position: LatLng): boolean {
  return position.lat === 0 && position.lng === 0;
}

export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** A small stable number for a position (cells of about 100 m), so that answers are deterministic. */
export function cellHash(position: LatLng): number {
  const lat = Math.round(position.lat * 1000);
  const lng = Math.round(position.lng * 1000);
  return Math.abs((lat * 73856093) ^ (lng * 19349663));
}
