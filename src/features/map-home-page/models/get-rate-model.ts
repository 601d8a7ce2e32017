/*
 * Reads an untyped answer into the envelope's status and message plus an optional rating record,
 * renaming the wire's `trip_id` to `tripId`.
 */
import { envelopeOf, intOrNull, mapOrNull, textOrNull } from '#/features/map-home-page/models/json-fields';

export interface GetRateModelData {
  id: number | null;
  tripId: number | null;
  rate: number | null;
  text: string | null;
}

/** Answer of "trips/rate" and "trips/confirm-payment"; only success or failure matters. */
export class GetRateModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: GetRateModelData | null,
  ) {}

  static fromJson(answer: unknown): GetRateModel {
    const { json, statusCode, message } = envelopeOf(answer);
    // A null here passes straight through the `&&` below, so an answer without a rating still
    // yields a model.
    const data = mapOrNull(json, 'data');
    return new GetRateModel(
      statusCode,
      message,
      data && {
        id: intOrNull(data, 'id'),
        tripId: intOrNull(data, 'trip_id'),
        rate: intOrNull(data, 'rate'),
        text: textOrNull(data, 'text'),
      },
    );
  }
}
