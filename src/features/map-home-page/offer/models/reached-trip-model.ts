import { jsonText } from '#/base/models/json-depth';
import { asJsonObject } from '#/base/models/json-readers';

/**
 * The "TripRequested" offer. Its readers are tolerant: the service has sent numbers as texts and texts
 * as numbers, and an offer must still show.
 */

/** Integer as is, another number truncated, a decimal-integer text parsed (0 when it does not parse). */
function _asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return finiteOr(Number.parseInt(value, 10));
  return 0;
}

// Hundreds of digits parse to Infinity, which is no integer.
function finiteOr(parsed: number): number {
  return Number.isFinite(parsed) ? parsed : 0;
}

/** None gives ""; anything else its text form (a member nested too deep is unreadable). */
function _asString(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'y']);

/** Boolean as is, a number true when not 0, a text true for "true", "1", "yes" or "y"; else false. */
function _asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

export class TripType {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TripType {
    return new TripType(_asInt(json.id), _asString(json.icon), _asString(json.name), _asString(json.description));
  }
}

export class ReachedTripModel {
  constructor(
    readonly id: number,
    readonly estimatedDurationMin: string,
    readonly estimatedDistanceKm: string,
    readonly estimatedPrice: string,
    readonly estimatedStartPointName: string,
    readonly estimatedStartPointLatitude: string,
    readonly estimatedStartPointLongitude: string,
    readonly estimatedEndPointName: string,
    readonly estimatedEndPointLatitude: string,
    readonly estimatedEndPointLongitude: string,
    readonly date: string,
    readonly offerTimerSeconds: number,
    readonly isScheduled: boolean,
    readonly tripType: TripType,
  ) {}

  /** Fails only when the payload or its "trip_type" is not a map. */
  static fromJson(data: unknown): ReachedTripModel {
    const json = asJsonObject(data, 'TripRequested payload');
    const tripType = json.trip_type == null ? {} : asJsonObject(json.trip_type, 'trip_type');
    return new ReachedTripModel(
      _asInt(json.id),
      _asString(json.estimated_duration_min),
      _asString(json.estimated_distance_km),
      _asString(json.estimated_price),
      _asString(json.estimated_start_point_name),
      _asString(json.estimated_start_point_latitude),
      _asString(json.estimated_start_point_longitude),
      _asString(json.estimated_end_point_name),
      _asString(json.estimated_end_point_latitude),
      _asString(json.estimated_end_point_longitude),
      _asString(json.date),
      _asInt(json.offer_timer_seconds),
      _asBool(json.is_scheduled),
      TripType.fromJson(tripType),
    );
  }
}
