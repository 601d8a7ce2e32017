import { asJsonObject, type JsonObject, optionalString } from '#/base/models/json-readers';
import { _asInt, _asString, _toDouble } from '#/base/models/lenient-readers';

/** Degrees within ±`limit`; anything else ("1e999", 400 digits, 91) is no position and reads as none (0). */
function _toDegrees(value: unknown, limit: number): number {
  const degrees = _toDouble(value) ?? 0;
  return Number.isFinite(degrees) && Math.abs(degrees) <= limit ? degrees : 0;
}

/** A member typed as text: a JSON string, or missing or null (read as ""); anything else is unreadable. */
function text(json: JsonObject, key: string): string {
  return optionalString(json, key) ?? '';
}

/** The "TripLocationUpdate" payload: live figures of the trip in progress. */
export class TripLocationUpdate {
  constructor(
    readonly distance: string,
    readonly duration: string,
    readonly finalPrice: string,
    readonly longitude: number,
    readonly latitude: number,
    readonly direction: number,
  ) {}

  static fromJson(data: unknown): TripLocationUpdate {
    const json = asJsonObject(data, 'TripLocationUpdate payload');
    return new TripLocationUpdate(
      text(json, 'distance'),
      // Any value in its text form: the offers' text rule.
      _asString(json.duration) ?? '',
      text(json, 'final_price'),
      _toDegrees(json.longitude, 180),
      _toDegrees(json.latitude, 90),
      // Truncated, 0 when missing or unreadable: the offers' integer rule.
      _asInt(json.direction) ?? 0,
    );
  }
}
