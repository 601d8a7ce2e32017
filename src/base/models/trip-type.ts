import { type JsonObject, membersOf, type ReadOptions } from '#/base/models/json-readers';

/** The service class of a trip, as the reference list, the offers, the open trip and past trips carry it. */
export class TripType {
  constructor(
    readonly id: number | null,
    readonly icon: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject, options?: ReadOptions): TripType {
    const read = membersOf(json, options);
    return new TripType(read.int('id'), read.text('icon'), read.text('name'), read.text('description'));
  }
}
