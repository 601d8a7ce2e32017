import { type JsonObject, requiredObject, requiredString, strictEnvelopeOf } from '#/base/models/json-readers';
import { User } from '#/base/models/user';
import { Tokens } from '#/features/auth/models/tokens';

/** What the login's user carries. */
const LOGIN_USER = ['id', 'user_phone_number'] as const;
/** The login's provisional token; its refresh token comes only with the verification. */
const LOGIN_TOKENS = ['access_token', 'access_expire_in'] as const;

export class AuthFirstDataModel {
  constructor(
    /** Kept as sent; never shown and never put into the code field. */
    readonly otp: string,
    /** The provisional token; its refresh token comes only with the verification. */
    readonly tokens: Tokens,
    readonly user: User,
  ) {}

  static fromJson(json: JsonObject): AuthFirstDataModel {
    return new AuthFirstDataModel(
      requiredString(json, 'otp'),
      Tokens.fromJson(requiredObject(json, 'tokens'), { required: LOGIN_TOKENS, only: LOGIN_TOKENS }),
      User.fromJson(requiredObject(json, 'user'), { required: LOGIN_USER, only: LOGIN_USER }),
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
