/*
 * Reads the verification answer in nested steps: OtpModel.fromJson opens the envelope,
 * OtpModelData.fromJson splits "data", and Tokens and User read their own parts. An absent object
 * on any of these levels stays null instead of being an error.
 */
import { envelopeOf, type JsonObject, optionalObject } from '#/base/models/json-readers';
import { User } from '#/base/models/user';
import { Tokens } from '#/features/auth/models/tokens';

/** What the verification's user carries. */
const VERIFIED_USER = [
  'id',
  'name',
  'avatar',
  'phone_number',
  'role_id',
  'role_name',
  'is_driver',
  'email',
  'is_male',
  'birth_date',
] as const;

export class OtpModelData {
  constructor(
    readonly tokens: Tokens | null,
    readonly user: User | null,
  ) {}

  static fromJson(json: JsonObject): OtpModelData {
    const tokens = optionalObject(json, 'tokens');
    const user = optionalObject(json, 'user');
    // The && passes a null through without calling the reader. With only a user sent, say id 7,
    // tokens is null and the user is still read, limited to the VERIFIED_USER members.
    return new OtpModelData(tokens && Tokens.fromJson(tokens), user && User.fromJson(user, { only: VERIFIED_USER }));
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
