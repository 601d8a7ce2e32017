/*
 * Reads the list of cancellation reasons out of a service answer, envelope first and then item by
 * item. One item that is not an object should fail the whole reading rather than be skipped.
 */
import { asJsonObject, envelopeOf, type JsonObject, optionalString } from '#/base/models/json-readers';

/** One reason: "key" identifies it, "value" is shown and sent. */
export class CancelReasonsModelData {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): CancelReasonsModelData {
    return new CancelReasonsModelData(optionalString(json, 'key'), optionalString(json, 'value'));
  }
}

/** Answer of "trips/cancellation-reasons"; "data" is a list, or missing. */
export class CancelReasonsModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly CancelReasonsModelData[] | null,
  ) {}

  static fromJson(answer: unknown): CancelReasonsModel {
    const { json, statusCode, message } = envelopeOf(answer);
    const data = json.data;
    // Loose equality catches a missing member and an explicit null alike; an empty list goes on
    // and gives an empty array, not null.
    if (data == null) return new CancelReasonsModel(statusCode, message, null);
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return new CancelReasonsModel(
      statusCode,
      message,
      data.map((item) => CancelReasonsModelData.fromJson(asJsonObject(item, 'A cancellation reason'))),
    );
  }
}
