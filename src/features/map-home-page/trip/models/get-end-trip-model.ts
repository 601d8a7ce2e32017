/*
 * Turns the answer to ending a trip into typed, read-only values. The outer reader takes the
 * envelope and hands the nested object, when there is one, to the inner reader, which maps the
 * snake_case members. Prices and coordinates stay texts here, so code that calculates with them
 * has to parse them first.
 */
import {
  envelopeOf,
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
} from '#/base/models/json-readers';
import { _toDouble } from '#/base/models/lenient-readers';

export class GetEndTripModelData {
  constructor(
    readonly id: number | null,
    readonly distance: number | null,
    readonly duration: string | null,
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
  ) {}

  static fromJson(json: JsonObject): GetEndTripModelData {
    // The arguments are matched by position alone. Many neighbours share the type `string | null`,
    // so a swapped pair would compile and put a value under the wrong name; keep this order equal
    // to the constructor's.
    return new GetEndTripModelData(
      optionalInt(json, 'id'),
      // The one tolerant member: a number, or a numeric text; null otherwise.
      _toDouble(json.distance),
      optionalString(json, 'duration'),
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
    );
  }
}

/** Answer of "trips/end-trip": the fares the payment panel shows. */
export class GetEndTripModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: GetEndTripModelData | null,
  ) {}

  /**
   * The step queue passes this method on as a bare function, so it names the class instead of
   * relying on `this`.
   */
  static fromJson(answer: unknown): GetEndTripModel {
    const { json, statusCode, message } = envelopeOf(answer);
    const data = optionalObject(json, 'data');
    return new GetEndTripModel(statusCode, message, data ? GetEndTripModelData.fromJson(data) : null);
  }
}
