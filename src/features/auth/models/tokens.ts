import { type JsonObject, membersOf, type ReadOptions } from '#/base/models/json-readers';

/** The session tokens of the sign-in answers: the login's provisional one, then the verification's pair. */
export class Tokens {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly accessExpireIn: number | null,
    readonly refreshExpireIn: number | null,
  ) {}

  static fromJson(json: JsonObject, options?: ReadOptions): Tokens {
    const read = membersOf(json, options);
    return new Tokens(
      read.text('access_token'),
      read.text('refresh_token'),
      read.int('access_expire_in'),
      read.int('refresh_expire_in'),
    );
  }
}
