/*
 * Turns the untyped overview answer into read-only objects, from the outside in. The envelope
 * gives the status, the message and "data"; "data" gives its own members plus the user and the
 * trip, and the trip gives its type. The same member readers, OVERVIEW, are handed down to each
 * level, so numbers and flags convert alike throughout. A nested object that is absent becomes
 * null in its parent, while a text of the wrong type throws and ends the whole read.
 */
import {
  envelopeOf,
  type JsonObject,
  type MemberReaders,
  membersOf,
  optionalObject,
  optionalString,
} from '#/base/models/json-readers';
import { _toBool, _toDouble, _toInt } from '#/base/models/lenient-readers';
import { TripType } from '#/base/models/trip-type';
import { User } from '#/base/models/user';

/** The overview's numbers and flags are tolerant; its texts must be texts (or null). */
const OVERVIEW = {
  members: {
    // Converts where a strict reader would refuse: an id sent as "9" reads as 9, and 2.6 reads as
    // 3.
    int: (json, key) => _toInt(json[key]),
    text: optionalString,
    // Goes by meaning, not truthiness: 1 reads as true, but "no" and "false" read as false, which
    // a plain Boolean() would turn into true.
    bool: (json, key) => _toBool(json[key]),
  } satisfies MemberReaders,
};

/** What the overview's user carries. */
const OVERVIEW_USER = [
  'id',
  'name',
  'avatar',
  'phone_number',
  'role_id',
  'role_name',
  'is_driver',
  'avg_rate',
  'sos_number',
] as const;

/** The open trip as the overview reports it; coordinates are decimal-degree texts. */
export class Trip {
  readonly offerTimerSeconds: number | null;
  readonly id: number | null;
  /** "on_way", "driver_waiting", "in_trip" or another value. */
  readonly status: string | null;
  readonly estimatedDurationMin: number | null;
  readonly estimatedDistanceKm: number | null;
  /**
   * Prices stay texts, so a caller must convert them before any arithmetic. A price sent as a JSON
   * number is refused, and nothing in these classes catches that error.
   */
  readonly estimatedPrice: string | null;
  readonly estimatedStartPointName: string | null;
  readonly estimatedStartPointLatitude: string | null;
  readonly estimatedStartPointLongitude: string | null;
  readonly estimatedEndPointName: string | null;
  readonly estimatedEndPointLatitude: string | null;
  readonly estimatedEndPointLongitude: string | null;
  readonly date: string | null;
  readonly isScheduled: boolean | null;
  readonly tripType: TripType | null;
  readonly passengerId: number | null;
  readonly passengerName: string | null;
  readonly passengerAvatar: string | null;
  readonly passengerPhoneNumber: string | null;
  /**
   * Goes through the integer reader, unlike estimatedDistanceKm, so a fraction does not survive:
   * 2.6 would be stored as 3.
   */
  readonly distance: number | null;
  readonly duration: string | null;
  readonly finalPrice: string | null;
  readonly hasDiscount: boolean | null;
  readonly discount: string | null;
  readonly finalDiscountedPrice: string | null;
  readonly realStartPointName: string | null;
  readonly realStartPointLatitude: string | null;
  readonly realStartPointLongitude: string | null;
  readonly tripStartedAt: string | null;
  readonly realEndPointName: string | null;
  readonly realEndPointLatitude: string | null;
  readonly realEndPointLongitude: string | null;
  readonly tripEndedAt: string | null;

  constructor(json: JsonObject) {
    // The readers are bound to this JSON object and then called bare, so a replacement reader must
    // not rely on "this". If one of them throws, construction stops and no half-filled trip
    // reaches the caller.
    const { int, text, bool } = membersOf(json, OVERVIEW);
    const tripType = optionalObject(json, 'trip_type');
    this.offerTimerSeconds = int('offer_timer_seconds');
    this.id = int('id');
    this.status = text('status');
    this.estimatedDurationMin = int('estimated_duration_min');
    // OVERVIEW has no reader for fractions, hence the direct call: "4.5" must stay 4.5, and the
    // integer reader would make it a whole number.
    this.estimatedDistanceKm = _toDouble(json.estimated_distance_km);
    this.estimatedPrice = text('estimated_price');
    this.estimatedStartPointName = text('estimated_start_point_name');
    this.estimatedStartPointLatitude = text('estimated_start_point_latitude');
    this.estimatedStartPointLongitude = text('estimated_start_point_longitude');
    this.estimatedEndPointName = text('estimated_end_point_name');
    this.estimatedEndPointLatitude = text('estimated_end_point_latitude');
    this.estimatedEndPointLongitude = text('estimated_end_point_longitude');
    this.date = text('date');
    this.isScheduled = bool('is_scheduled');
    // OVERVIEW is passed on so that the type's id is read as tolerantly as the trip's own, "2"
    // becoming 2. The && keeps null when the trip has no type.
    this.tripType = tripType && TripType.fromJson(tripType, OVERVIEW);
    this.passengerId = int('passenger_id');
    this.passengerName = text('passenger_name');
    this.passengerAvatar = text('passenger_avatar');
    this.passengerPhoneNumber = text('passenger_phone_number');
    this.distance = int('distance');
    this.duration = text('duration');
    this.finalPrice = text('final_price');
    this.hasDiscount = bool('has_discount');
    this.discount = text('discount');
    this.finalDiscountedPrice = text('final_discounted_price');
    this.realStartPointName = text('real_start_point_name');
    this.realStartPointLatitude = text('real_start_point_latitude');
    this.realStartPointLongitude = text('real_start_point_longitude');
    this.tripStartedAt = text('trip_started_at');
    this.realEndPointName = text('real_end_point_name');
    this.realEndPointLatitude = text('real_end_point_latitude');
    this.realEndPointLongitude = text('real_end_point_longitude');
    this.tripEndedAt = text('trip_ended_at');
  }

  static fromJson(json: JsonObject): Trip {
    return new Trip(json);
  }
}

export class OverViewModelData {
  /**
   * Arguments are positional, and driverStatus, walletBalance and centerReviewAt share one type,
   * so swapping two of them would still compile.
   */
  constructor(
    readonly user: User | null,
    readonly newNotifications: number | null,
    readonly isOnline: boolean | null,
    /** "accepted", "pending", "center_review" or another value. */
    readonly driverStatus: string | null,
    readonly walletBalance: string | null,
    readonly centerReviewAt: string | null,
    readonly trip: Trip | null,
  ) {}

  static fromJson(json: JsonObject): OverViewModelData {
    const { int, text, bool } = membersOf(json, OVERVIEW);
    const user = optionalObject(json, 'user');
    const trip = optionalObject(json, 'trip');
    // The user gets the same readers plus the OVERVIEW_USER list, which leaves out four members
    // that User also asks for: user_phone_number, email, is_male and birth_date.
    return new OverViewModelData(
      user && User.fromJson(user, { ...OVERVIEW, only: OVERVIEW_USER }),
      int('new_notifications'),
      bool('is_online'),
      text('driver_status'),
      text('wallet_balance'),
      text('center_review_at'),
      trip && Trip.fromJson(trip),
    );
  }
}

/** Answer of "overview": where the driver stands on the service. */
export class OverViewModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: OverViewModelData | null,
  ) {}

  /**
   * Accepts any value, because the envelope step does the first check. Without a "data" object the
   * model is still built, with null data beside the status and message, so callers must test data
   * before using it.
   */
  static fromJson(value: unknown): OverViewModel {
    const { json, statusCode, message } = envelopeOf(value, 'Overview answer', OVERVIEW);
    const data = optionalObject(json, 'data');
    return new OverViewModel(statusCode, message, data && OverViewModelData.fromJson(data));
  }
}
