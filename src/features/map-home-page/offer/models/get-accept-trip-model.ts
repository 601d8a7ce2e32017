import { jsonText } from '#/base/models/json-depth';
import { envelopeOf, isJsonObject, type JsonObject, optionalObject } from '#/base/models/json-readers';

/*
 * Readers of the accept answer: tolerant, and every one answers null for a missing or null member so
 * that the trip sheet can tell "not sent" from a value.
 */

function _asInt(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return finiteOr(Number.parseInt(value, 10));
  return null;
}

// Hundreds of digits parse to Infinity, which is no integer.
function finiteOr(parsed: number): number | null {
  return Number.isFinite(parsed) ? parsed : null;
}

function _asString(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'y']);

function _asBool(value: unknown): boolean | null {
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return null;
}

export class AcceptedTripType {
  constructor(
    readonly id: number | null,
    readonly icon: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): AcceptedTripType {
    return new AcceptedTripType(
      _asInt(json.id),
      _asString(json.icon),
      _asString(json.name),
      _asString(json.description),
    );
  }
}

export class GetAcceptTripModelData {
  constructor(
    readonly id: number | null,
    readonly estimatedDurationMin: string | null,
    readonly estimatedDistanceKm: string | null,
    readonly estimatedPrice: string | null,
    readonly estimatedStartPointName: string | null,
    readonly estimatedStartPointLatitude: string | null,
    readonly estimatedStartPointLongitude: string | null,
    readonly estimatedEndPointName: string | null,
    readonly estimatedEndPointLatitude: string | null,
    readonly estimatedEndPointLongitude: string | null,
    readonly date: string | null,
    readonly isScheduled: boolean | null,
    readonly tripType: AcceptedTripType | null,
    readonly passengerId: number | null,
    readonly passengerName: string | null,
    readonly passengerAvatar: string | null,
    readonly passengerPhoneNumber: string | null,
  ) {}

  static fromJson(json: JsonObject): GetAcceptTripModelData {
    const tripType = json.trip_type;
    return new GetAcceptTripModelData(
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
      _asBool(json.is_scheduled),
      isJsonObject(tripType) ? AcceptedTripType.fromJson(tripType) : null,
      _asInt(json.passenger_id),
      _asString(json.passenger_name),
      _asString(json.passenger_avatar),
      _asString(json.passenger_phone_number),
    );
  }
}

/** Answer of "trips/accept" and "trips/refuse". */
export class GetAcceptTripModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: GetAcceptTripModelData | null,
  ) {}

  static fromJson(answer: unknown): GetAcceptTripModel {
    const { json, statusCode, message } = envelopeOf(answer);
    const data = optionalObject(json, 'data');
    return new GetAcceptTripModel(statusCode, message, data ? GetAcceptTripModelData.fromJson(data) : null);
  }
}
