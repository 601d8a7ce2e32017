import {
  asJsonObject,
  envelopeOf,
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
} from '#/base/models/json-readers';
import { PaginationData } from '#/base/models/pagination-data';
import { readRows } from '#/base/models/row-list';
import { TripType } from '#/base/models/trip-type';

/** The rating the driver already gave. */
export class Rate {
  constructor(
    readonly rate: number | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: JsonObject): Rate {
    return new Rate(optionalInt(json, 'rate'), optionalString(json, 'text'));
  }
}

/**
 * One past trip. Every member may be missing; one of another type makes the trip unreadable, and the
 * list leaves it out.
 * Texts are shown as the service sends them.
 */
export class RideHistoryModel {
  constructor(
    readonly id: number | null,
    readonly status: string | null,
    readonly statusName: string | null,
    readonly distance: string | null,
    readonly duration: string | null,
    readonly tripType: TripType | null,
    readonly finalPrice: string | null,
    readonly hasDiscount: boolean | null,
    readonly discount: string | null,
    readonly finalDiscountedPrice: string | null,
    readonly realStartPointName: string | null,
    readonly realStartPointLatitude: string | null,
    readonly realStartPointLongitude: string | null,
    readonly tripStartedAt: string | null,
    readonly realEndPointName: string | null,
    readonly realEndPointLatitude: string | null,
    readonly realEndPointLongitude: string | null,
    readonly tripEndedAt: string | null,
    readonly passengerId: number | null,
    readonly passengerName: string | null,
    readonly passengerAvatar: string | null,
    readonly passengerPhoneNumber: string | null,
    readonly canRate: boolean | null,
    readonly rate: Rate | null,
    readonly companyFeeAmount: string | null,
  ) {}

  static fromJson(value: unknown): RideHistoryModel {
    const json = asJsonObject(value, 'Ride');
    const tripType = optionalObject(json, 'trip_type');
    const rate = optionalObject(json, 'rate');
    // Ten thousand trips are read before the first of them is shown: each member is read in place,
    // with no reader built per trip.
    return new RideHistoryModel(
      optionalInt(json, 'id'),
      optionalString(json, 'status'),
      optionalString(json, 'status_name'),
      optionalString(json, 'distance'),
      optionalString(json, 'duration'),
      tripType ? pastTripType(tripType) : null,
      optionalString(json, 'final_price'),
      optionalBool(json, 'has_discount'),
      optionalString(json, 'discount'),
      optionalString(json, 'final_discounted_price'),
      optionalString(json, 'real_start_point_name'),
      optionalString(json, 'real_start_point_latitude'),
      optionalString(json, 'real_start_point_longitude'),
      optionalString(json, 'trip_started_at'),
      optionalString(json, 'real_end_point_name'),
      optionalString(json, 'real_end_point_latitude'),
      optionalString(json, 'real_end_point_longitude'),
      optionalString(json, 'trip_ended_at'),
      optionalInt(json, 'passenger_id'),
      optionalString(json, 'passenger_name'),
      optionalString(json, 'passenger_avatar'),
      optionalString(json, 'passenger_phone_number'),
      optionalBool(json, 'can_rate'),
      rate ? Rate.fromJson(rate) : null,
      optionalString(json, 'company_fee_amount'),
    );
  }

  /** The price paid: the discounted one when there is one, else the final price, else nothing. */
  get paidAmount(): string {
    return this.finalDiscountedPrice ? this.finalDiscountedPrice : (this.finalPrice ?? '');
  }

  /** The service still takes a rating of this trip, and it has the id to send it for. */
  get isRateable(): boolean {
    return this.canRate === true && this.id !== null;
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}

/** A past trip's class carries its id, name and description; an "icon" sent with it is not read. */
function pastTripType(json: JsonObject): TripType {
  return new TripType(optionalInt(json, 'id'), null, optionalString(json, 'name'), optionalString(json, 'description'));
}

/** The answer of "trips": the trips that read, in the order the service sends them; a missing list is an empty one. */
export class GetRideHistoryModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly RideHistoryModel[],
    readonly paginationData: PaginationData | null,
  ) {}

  static fromJson(value: unknown): GetRideHistoryModel {
    const { json, statusCode, message } = envelopeOf(value);
    const pagination = json.pagination_data;
    return new GetRideHistoryModel(
      statusCode,
      message,
      GetRideHistoryModel.rowsFrom(optionalList(json, 'data')),
      pagination == null ? null : PaginationData.fromPartialJson(pagination),
    );
  }

  /** The trips of a list as sent; one that does not read is left out and logged. */
  static rowsFrom(rows: readonly unknown[]): RideHistoryModel[] {
    return readRows(rows, RideHistoryModel.fromJson, 'Ride');
  }
}
