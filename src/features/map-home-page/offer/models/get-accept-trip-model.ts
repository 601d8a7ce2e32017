/*
 * Parses the service's answer to an accepted or refused trip. The envelope gives the status code
 * and message, and its "data" object, when there is one, becomes the trip's details through one
 * shared set of tolerant readers. Nulls are passed on to the caller instead of being replaced by
 * defaults.
 */
import {
  envelopeOf,
  isJsonObject,
  type JsonObject,
  type MemberReaders,
  membersOf,
  optionalObject,
} from '#/base/models/json-readers';
import { _asBool, _asInt, _asString } from '#/base/models/lenient-readers';
import { TripType } from '#/base/models/trip-type';

/** Tolerant, and null for a missing or null member so that the trip sheet can tell "not sent" from a value. */
const ACCEPTED = {
  members: {
    // No `?? 0` or `?? ''` follows these readers, unlike those of ReachedTripModel, so an unsent
    // price stays null and is not confused with an empty one.
    int: (json, key) => _asInt(json[key]),
    text: (json, key) => _asString(json[key]),
    bool: (json, key) => _asBool(json[key]),
  } satisfies MemberReaders,
};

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
    readonly tripType: TripType | null,
    readonly passengerId: number | null,
    readonly passengerName: string | null,
    readonly passengerAvatar: string | null,
    readonly passengerPhoneNumber: string | null,
  ) {}

  /**
   * Arguments are matched by position and many neighbours share the type `string | null`, so two
   * swapped lines would still compile; keep this order equal to the constructor's. A "trip_type"
   * that is not an object gives null here, where the offer model throws for a text.
   */
  static fromJson(json: JsonObject): GetAcceptTripModelData {
    const { int, text, bool } = membersOf(json, ACCEPTED);
    const tripType = json.trip_type;
    return new GetAcceptTripModelData(
      int('id'),
      text('estimated_duration_min'),
      text('estimated_distance_km'),
      text('estimated_price'),
      text('estimated_start_point_name'),
      text('estimated_start_point_latitude'),
      text('estimated_start_point_longitude'),
      text('estimated_end_point_name'),
      text('estimated_end_point_latitude'),
      text('estimated_end_point_longitude'),
      text('date'),
      bool('is_scheduled'),
      isJsonObject(tripType) ? TripType.fromJson(tripType, ACCEPTED) : null,
      int('passenger_id'),
      text('passenger_name'),
      text('passenger_avatar'),
      text('passenger_phone_number'),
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

  /**
   * An answer without "data" still gives a model, with its status code and message and `data`
   * null, so callers must check `data` before reading the trip.
   */
  static fromJson(answer: unknown): GetAcceptTripModel {
    const { json, statusCode, message } = envelopeOf(answer);
    const data = optionalObject(json, 'data');
    return new GetAcceptTripModel(statusCode, message, data ? GetAcceptTripModelData.fromJson(data) : null);
  }
}
