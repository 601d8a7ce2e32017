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
    const text = (key: string) => optionalString(json, key);
    return new RideHistoryModel(
      optionalInt(json, 'id'),
      text('status'),
      text('status_name'),
      text('distance'),
      text('duration'),
      tripType ? TripType.fromJson(tripType, { only: ['id', 'name', 'description'] }) : null,
      text('final_price'),
      optionalBool(json, 'has_discount'),
      text('discount'),
      text('final_discounted_price'),
      text('real_start_point_name'),
      text('real_start_point_latitude'),
      text('real_start_point_longitude'),
      text('trip_started_at'),
      text('real_end_point_name'),
      text('real_end_point_latitude'),
      text('real_end_point_longitude'),
      text('trip_ended_at'),
      optionalInt(json, 'passenger_id'),
      text('passenger_name'),
      text('passenger_avatar'),
      text('passenger_phone_number'),
      optionalBool(json, 'can_rate'),
      rate ? Rate.fromJson(rate) : null,
      text('company_fee_amount'),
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
      readRows(optionalList(json, 'data'), RideHistoryModel.fromJson, 'Ride'),
      pagination == null ? null : PaginationData.fromPartialJson(pagination),
    );
  }
}
