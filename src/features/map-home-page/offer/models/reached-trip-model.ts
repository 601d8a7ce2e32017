import { asJsonObject, type MemberReaders } from '#/base/models/json-readers';
import { _asBool, _asInt, _asString } from '#/base/models/lenient-readers';
import { TripType } from '#/base/models/trip-type';

/**
 * The "TripRequested" offer. Its readers are tolerant and fill what is missing or unreadable with 0,
 * "" or false: the service has sent numbers as texts and texts as numbers, and an offer must still show.
 */
const int = (value: unknown) => _asInt(value) ?? 0;
const text = (value: unknown) => _asString(value) ?? '';
const bool = (value: unknown) => _asBool(value) ?? false;

const OFFER = {
  members: {
    int: (json, key) => int(json[key]),
    text: (json, key) => text(json[key]),
    bool: (json, key) => bool(json[key]),
  } satisfies MemberReaders,
};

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
    /** Kilometres from the driver to the pickup, as the service measured them; "" when not sent. */
    readonly estimatedDistanceToPassenger: string,
  ) {}

  /** Fails only when the payload or its "trip_type" is not a map. */
  static fromJson(data: unknown): ReachedTripModel {
    const json = asJsonObject(data, 'TripRequested payload');
    const tripType = json.trip_type == null ? {} : asJsonObject(json.trip_type, 'trip_type');
    return new ReachedTripModel(
      int(json.id),
      text(json.estimated_duration_min),
      text(json.estimated_distance_km),
      text(json.estimated_price),
      text(json.estimated_start_point_name),
      text(json.estimated_start_point_latitude),
      text(json.estimated_start_point_longitude),
      text(json.estimated_end_point_name),
      text(json.estimated_end_point_latitude),
      text(json.estimated_end_point_longitude),
      text(json.date),
      int(json.offer_timer_seconds),
      bool(json.is_scheduled),
      TripType.fromJson(tripType, OFFER),
      text(json.estimated_distance_to_passenger),
    );
  }
}
