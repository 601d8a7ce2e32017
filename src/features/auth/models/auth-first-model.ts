import {
  type JsonObject,
  requiredInt,
  requiredObject,
  requiredString,
  strictEnvelopeOf,
} from '#/base/models/json-readers';

/** The provisional token of "login"; its refresh token comes only with the verification. */
export class Tokens {
  constructor(
    readonly accessToken: string,
    readonly accessExpireIn: number,
  ) {}

  static fromJson(json: JsonObject): Tokens {
    return new Tokens(requiredString(json, 'access_token'), requiredInt(json, 'access_expire_in'));
  }
}

export class User {
  constructor(
    readonly id: number,
    readonly userPhoneNumber: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(requiredInt(json, 'id'), requiredString(json, 'user_phone_number'));
  }
}

export class AuthFirstDataModel {
  constructor(
    /** Kept as sent; never shown and never put into the code field. */
    readonly otp: string,
    readonly tokens: Tokens,
    readonly user: User,
  ) {}

  static fromJson(json: JsonObject): AuthFirstDataModel {
    return new AuthFirstDataModel(
      requiredString(json, 'otp'),
      Tokens.fromJson(requiredObject(json, 'tokens')),
      User.fromJson(requiredObject(json, 'user')),
    );
  }
}

/** Answer of "login". Every member is required: a missing or mistyped one makes the answer unreadable. */
export class AuthFirstModelResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: AuthFirstDataModel,
  ) {}

  static fromJson(value: unknown): AuthFirstModelResponse {
    const { json, statusCode, message } = strictEnvelopeOf(value, 'Login answer');
    return new AuthFirstModelResponse(statusCode, message, AuthFirstDataModel.fromJson(requiredObject(json, 'data')));
  }
}
