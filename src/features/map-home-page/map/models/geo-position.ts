import type { MapLatLng } from '#/platform/map-view/map-view-port';

/**
 * A position in decimal degrees, normalised the way the map does it: latitude clamped to -90..90,
 * longitude wrapped into -180 (included) .. 180 (excluded).
 */
export class GeoPosition implements MapLatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
    }
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  /** Parses the coordinate texts of trip records; a text that is not a number is a failure. */
  static parse(latitude: string, longitude: string): GeoPosition {
    return new GeoPosition(parseDegrees(latitude), parseDegrees(longitude));
  }

  /** "latitude,longitude", the form the maps web services take. */
  toQueryValue(): string {
    return `${this.latitude},${this.longitude}`;
  }
}

export interface LatLngBounds {
  readonly southwest: GeoPosition;
  readonly northeast: GeoPosition;
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

// Plain decimal notation only: Number() alone would also take "", "0x1F" and "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDegrees(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new RangeError(`Not a coordinate: "${text}"`);
  return Number(trimmed);
}
