import {
  asJsonObject,
  envelopeOf,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalString,
} from '#/base/models/json-readers';

/** One trip type of "trip-types", offered to the driver as the car type. */
export class GetCarTypeModelData {
  constructor(
    readonly id: number | null,
    readonly icon: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): GetCarTypeModelData {
    return new GetCarTypeModelData(
      optionalInt(json, 'id'),
      optionalString(json, 'icon'),
      optionalString(json, 'name'),
      optionalString(json, 'description'),
    );
  }
}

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
      optionalList(json, 'data').map((item) => GetCarTypeModelData.fromJson(asJsonObject(item, 'trip type'))),
    );
  }
}
