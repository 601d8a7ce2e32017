/*
 * Turns an untyped answer into typed cancellation reasons: the envelope is read first, then each
 * list item becomes one entry, in the order received.
 */
import { envelopeOf, type JsonMap, jsonMap, textOrNull } from '#/features/map-home-page/models/json-fields';

/** One reason: "key" identifies it, "value" is shown and sent. */
export class CancelReasonsModelData {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonMap): CancelReasonsModelData {
    return new CancelReasonsModelData(textOrNull(json, 'key'), textOrNull(json, 'value'));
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
    // Loose equality catches both a missing member and an explicit null. An empty list is not
    // caught here and gives an empty array, so callers can tell the two apart.
    if (data == null) return new CancelReasonsModel(statusCode, message, null);
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return new CancelReasonsModel(
      statusCode,
      message,
      data.map((item) => CancelReasonsModelData.fromJson(jsonMap(item, 'A cancellation reason'))),
    );
  }
}
