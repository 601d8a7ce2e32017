import {
  envelopeOf,
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
} from '#/base/models/json-readers';

/** The session tokens of the verification answer. */
export class Tokens {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly accessExpireIn: number | null,
    readonly refreshExpireIn: number | null,
  ) {}

  static fromJson(json: JsonObject): Tokens {
    return new Tokens(
      optionalString(json, 'access_token'),
      optionalString(json, 'refresh_token'),
      optionalInt(json, 'access_expire_in'),
      optionalInt(json, 'refresh_expire_in'),
    );
  }
}

/** The verified user; "is_male" is 1 for male. */
export class User {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly avatar: string | null,
    readonly phoneNumber: string | null,
    readonly roleId: number | null,
    readonly roleName: string | null,
    readonly isDriver: boolean | null,
    readonly email: string | null,
    readonly isMale: number | null,
    readonly birthDate: string | null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      optionalInt(json, 'id'),
      optionalString(json, 'name'),
      optionalString(json, 'avatar'),
      optionalString(json, 'phone_number'),
      optionalInt(json, 'role_id'),
      optionalString(json, 'role_name'),
      optionalBool(json, 'is_driver'),
      optionalString(json, 'email'),
      optionalInt(json, 'is_male'),
      optionalString(json, 'birth_date'),
    );
  }
}

export class OtpModelData {
  constructor(
    readonly tokens: Tokens | null,
    readonly user: User | null,
  ) {}

  static fromJson(json: JsonObject): OtpModelData {
    const tokens = optionalObject(json, 'tokens');
    const user = optionalObject(json, 'user');
    return new OtpModelData(tokens && Tokens.fromJson(tokens), user && User.fromJson(user));
  }
}

/** Answer of "otp/verify". Every member may be absent; a member of the wrong type makes it unreadable. */
export class OtpModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: OtpModelData | null,
  ) {}

  static fromJson(value: unknown): OtpModel {
    const { json, statusCode, message } = envelopeOf(value, 'Verification answer');
    const data = optionalObject(json, 'data');
    return new OtpModel(statusCode, message, data && OtpModelData.fromJson(data));
  }
}
