import { asJsonObject, type JsonObject, optionalObject, optionalString } from '#/base/models/json-readers';

/**
 * Tolerant number and flag readers of the overview: each gives null for a missing or null value and
 * for a value it cannot read. Text members are strict (see `optionalString`).
 */

/** Integer as is, decimal rounded half away from zero, decimal integer text, boolean as 1 or 0. */
export function _toInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') {
    // Hundreds of digits parse to Infinity, which is no integer.
    const parsed = /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : null;
    return parsed !== null && Number.isFinite(parsed) ? parsed : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** Number as is, or a decimal text. */
export function _toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
  }
  return null;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes']);
const FALSE_TEXTS = new Set(['false', '0', 'no']);

/** Boolean as is; integer 0 is false, any other integer true; "true"/"1"/"yes" and "false"/"0"/"no". */
export function _toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (TRUE_TEXTS.has(text)) return true;
    if (FALSE_TEXTS.has(text)) return false;
  }
  return null;
}

export class User {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly avatar: string | null,
    readonly phoneNumber: string | null,
    readonly roleId: number | null,
    readonly roleName: string | null,
    readonly isDriver: boolean | null,
    readonly avgRate: string | null,
    readonly sosNumber: string | null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      _toInt(json.id),
      optionalString(json, 'name'),
      optionalString(json, 'avatar'),
      optionalString(json, 'phone_number'),
      _toInt(json.role_id),
      optionalString(json, 'role_name'),
      _toBool(json.is_driver),
      optionalString(json, 'avg_rate'),
      optionalString(json, 'sos_number'),
    );
  }
}

export class TripType {
  constructor(
    readonly id: number | null,
    readonly icon: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): TripType {
    return new TripType(
      _toInt(json.id),
      optionalString(json, 'icon'),
      optionalString(json, 'name'),
      optionalString(json, 'description'),
    );
  }
}

/** The open trip as the overview reports it; coordinates are decimal-degree texts. */
export class Trip {
  readonly offerTimerSeconds: number | null;
  readonly id: number | null;
  /** "on_way", "driver_waiting", "in_trip" or another value. */
  readonly status: string | null;
  readonly estimatedDurationMin: number | null;
  readonly estimatedDistanceKm: number | null;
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
    const text = (key: string) => optionalString(json, key);
    const tripType = optionalObject(json, 'trip_type');
    this.offerTimerSeconds = _toInt(json.offer_timer_seconds);
    this.id = _toInt(json.id);
    this.status = text('status');
    this.estimatedDurationMin = _toInt(json.estimated_duration_min);
    this.estimatedDistanceKm = _toDouble(json.estimated_distance_km);
    this.estimatedPrice = text('estimated_price');
    this.estimatedStartPointName = text('estimated_start_point_name');
    this.estimatedStartPointLatitude = text('estimated_start_point_latitude');
    this.estimatedStartPointLongitude = text('estimated_start_point_longitude');
    this.estimatedEndPointName = text('estimated_end_point_name');
    this.estimatedEndPointLatitude = text('estimated_end_point_latitude');
    this.estimatedEndPointLongitude = text('estimated_end_point_longitude');
    this.date = text('date');
    this.isScheduled = _toBool(json.is_scheduled);
    this.tripType = tripType && TripType.fromJson(tripType);
    this.passengerId = _toInt(json.passenger_id);
    this.passengerName = text('passenger_name');
    this.passengerAvatar = text('passenger_avatar');
    this.passengerPhoneNumber = text('passenger_phone_number');
    this.distance = _toInt(json.distance);
    this.duration = text('duration');
    this.finalPrice = text('final_price');
    this.hasDiscount = _toBool(json.has_discount);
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
    const user = optionalObject(json, 'user');
    const trip = optionalObject(json, 'trip');
    return new OverViewModelData(
      user && User.fromJson(user),
      _toInt(json.new_notifications),
      _toBool(json.is_online),
      optionalString(json, 'driver_status'),
      optionalString(json, 'wallet_balance'),
      optionalString(json, 'center_review_at'),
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

  static fromJson(value: unknown): OverViewModel {
    const json = asJsonObject(value, 'Overview answer');
    const data = optionalObject(json, 'data');
    return new OverViewModel(
      _toInt(json.status_code),
      optionalString(json, 'message'),
      data && OverViewModelData.fromJson(data),
    );
  }
}
