/*
 * Reads the "cities" answer into typed records. GetCityModel.fromJson opens the envelope and
 * passes each entry of "data" to GetCityModelData.fromJson; nothing is caught here, so an error
 * thrown over one entry rejects the whole list.
 */
import {
  asJsonObject,
  envelopeOf,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalString,
} from '#/base/models/json-readers';

/** One city of "cities". */
export class GetCityModelData {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): GetCityModelData {
    // An entry without an id or a name can still become a city holding null there.
    return new GetCityModelData(optionalInt(json, 'id'), optionalString(json, 'name'));
  }
}

/** The answer of "cities"; an absent list means none. */
export class GetCityModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly GetCityModelData[],
  ) {}

  static fromJson(value: unknown): GetCityModel {
    const { json, statusCode, message } = envelopeOf(value, 'cities answer');
    return new GetCityModel(
      statusCode,
      message,
      optionalList(json, 'data').map((item) => GetCityModelData.fromJson(asJsonObject(item, 'city'))),
    );
  }
}
