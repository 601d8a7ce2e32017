import { parseDecimal } from '#/features/map-home-page/models/json-fields';
import { asJsonObject } from '#/shared/models/json-readers';

/** 0 for none; a number as is; anything else its text form parsed, 0 when it does not parse. */
function _toDouble(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'number') return value;
  return parseDecimal(String(value)) ?? 0;
}

/** 0 for none; an integer as is, another number truncated; a text parsed as a decimal integer, else 0. */
function _toInt(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A member typed as text: a JSON string, or missing or null (read as ""); anything else is unreadable. */
function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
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
      duration == null ? '' : typeof duration === 'object' ? JSON.stringify(duration) : String(duration),
      requiredText(json, 'final_price'),
      _toDouble(json.longitude),
      _toDouble(json.latitude),
      _toInt(json.direction),
    );
  }
}
