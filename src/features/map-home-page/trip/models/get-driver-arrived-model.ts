import { envelopeOf } from '#/base/models/json-readers';

/** Answer of arrive and start: only the envelope is read. */
export class GetDriverArrivedModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(answer: unknown): GetDriverArrivedModel {
    const { statusCode, message } = envelopeOf(answer);
    return new GetDriverArrivedModel(statusCode, message);
  }
}
