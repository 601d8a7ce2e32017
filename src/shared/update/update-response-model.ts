import { asJsonObject, optionalBool, optionalString, strictEnvelopeOf } from '#/base/models/json-readers';

/** The "data" object of a 451 answer: what the new version brings and where to get it. */
export class UpdateDataModel {
  /**
   * These defaults equal the fallbacks in fromJson, so a model built without arguments matches an
   * empty "data" object; change both together.
   */
  constructor(
    readonly features: string = '',
    readonly storeLink: string = '',
    readonly directLink: string = '',
    readonly isRequired: boolean = false,
    readonly requiredInDays: string = '',
  ) {}

  /** Every key is optional; a key of the wrong type makes the whole answer unreadable. */
  static fromJson(json: unknown): UpdateDataModel {
    const data = asJsonObject(json, 'data');
    const text = (key: string) => optionalString(data, key) ?? '';
    return new UpdateDataModel(
      text('features'),
      text('store_link'),
      text('direct_link'),
      optionalBool(data, 'is_required') ?? false,
      text('required_in_days'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      features: this.features,
      store_link: this.storeLink,
      direct_link: this.directLink,
      is_required: this.isRequired,
      required_in_days: this.requiredInDays,
    };
  }
}

/** The body of a 451 answer. */
export class UpdateResponseModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: UpdateDataModel,
  ) {}

  static fromJson(json: unknown): UpdateResponseModel {
    const { json: body, statusCode, message } = strictEnvelopeOf(json, 'body');
    return new UpdateResponseModel(statusCode, message, UpdateDataModel.fromJson(body.data));
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.statusCode, message: this.message, data: this.data.toJson() };
  }
}
