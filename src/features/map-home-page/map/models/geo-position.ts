import { type FigureRange, LATITUDE_RANGE, LONGITUDE_RANGE, readFigure } from '#/base/models/figure-readers';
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

  /**
   * Parses the coordinate texts of trip records; a text that is not a plain number, or a latitude or
   * longitude out of its range, is a failure: a pickup point at 95° north is no place to drive to.
   */
  static parse(latitude: string, longitude: string): GeoPosition {
    return new GeoPosition(parseDegrees(latitude, LATITUDE_RANGE), parseDegrees(longitude, LONGITUDE_RANGE));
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

// The text itself stays out of the failure: it is where a passenger is.
function parseDegrees(text: string, range: FigureRange): number {
  const reading = readFigure(text, range);
  if (!('value' in reading)) throw new RangeError(`Not a coordinate (${reading.refused})`);
  return reading.value;
}
