import { asJsonObject, envelopeOf, optionalList } from '#/base/models/json-readers';
import { TripType } from '#/base/models/trip-type';

/** One trip type of "trip-types", offered to the driver as the car type. */
export type GetCarTypeModelData = TripType;

/** The answer of "trip-types"; an absent list means none. */
export class GetCarTypeModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly GetCarTypeModelData[],
  ) {}

  static fromJson(value: unknown): GetCarTypeModel {
    const { json, statusCode, message } = envelopeOf(value, 'trip-types answer');
    return new GetCarTypeModel(
      statusCode,
      message,
      optionalList(json, 'data').map((item) => TripType.fromJson(asJsonObject(item, 'trip type'))),
    );
  }
}
