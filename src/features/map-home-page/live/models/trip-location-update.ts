import { jsonPreview, jsonText } from '#/base/models/json-depth';
import { asJsonObject } from '#/base/models/json-readers';
import { parseDecimal } from '#/features/map-home-page/live/models/json-fields';

/** 0 for none; a number as is; a text parsed, 0 when it does not parse (no other value's text form does). */
function _toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** 0 for none; an integer as is, another number truncated; a text parsed as a decimal integer, else 0. */
function _toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Degrees within ±`limit`; anything else ("1e999", 400 digits, 91) is no position and reads as none (0). */
function _toDegrees(value: unknown, limit: number): number {
  const degrees = _toDouble(value);
  return Number.isFinite(degrees) && Math.abs(degrees) <= limit ? degrees : 0;
}

/** A member typed as text: a JSON string, or missing or null (read as ""); anything else is unreadable. */
function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${jsonPreview(value)}`);
  return value;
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
    const duration = json.duration;
    return new TripLocationUpdate(
      requiredText(json, 'distance'),
      duration == null ? '' : typeof duration === 'object' ? jsonText(duration) : String(duration),
      requiredText(json, 'final_price'),
      _toDegrees(json.longitude, 180),
      _toDegrees(json.latitude, 90),
      _toInt(json.direction),
    );
  }
}
