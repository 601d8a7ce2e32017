import { asJsonObject } from '#/base/models/json-readers';

/** The "data" object of a 451 answer: what the new version brings and where to get it. */
export class UpdateDataModel {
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
    return new UpdateDataModel(
      optional(data, 'features', 'string', ''),
      optional(data, 'store_link', 'string', ''),
      optional(data, 'direct_link', 'string', ''),
      optional(data, 'is_required', 'boolean', false),
      optional(data, 'required_in_days', 'string', ''),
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
    const body = asJsonObject(json, 'body');
    const statusCode = body.status_code;
    if (typeof statusCode !== 'number' || !Number.isInteger(statusCode))
      throw new TypeError('status_code is not an integer');
    if (typeof body.message !== 'string') throw new TypeError('message is not a string');
    return new UpdateResponseModel(statusCode, body.message, UpdateDataModel.fromJson(body.data));
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.statusCode, message: this.message, data: this.data.toJson() };
  }
}

function optional<T extends string | boolean>(
  json: Record<string, unknown>,
  key: string,
  type: 'string' | 'boolean',
  fallback: T,
): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`${key} is not a ${type}`);
  return value as T;
}
