/*
 * Reads the envelope shared by two trip calls and, when the answer carries a data object, its
 * rating members.
 */
import { envelopeOf, optionalInt, optionalObject, optionalString } from '#/base/models/json-readers';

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
    const data = optionalObject(json, 'data');
    // A null `data` short-circuits and stays null, so an answer without rating details still gives
    // a model with its status and message.
    return new GetRateModel(
      statusCode,
      message,
      data && {
        id: optionalInt(data, 'id'),
        tripId: optionalInt(data, 'trip_id'),
        rate: optionalInt(data, 'rate'),
        text: optionalString(data, 'text'),
      },
    );
  }
}
