import { type JsonObject, requiredObject, requiredString, strictEnvelopeOf } from '#/base/models/json-readers';

export class OTPData {
  constructor(
    /** Treated like the "otp" of the login answer: kept, never shown. */
    readonly otp: string,
  ) {}

  static fromJson(json: JsonObject): OTPData {
    return new OTPData(requiredString(json, 'otp'));
  }
}

/** Answer of "otp/send"; every member is required. */
export class ResendOTPModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: OTPData,
  ) {}

  static fromJson(value: unknown): ResendOTPModel {
    const { json, statusCode, message } = strictEnvelopeOf(value, 'Resend answer');
    return new ResendOTPModel(statusCode, message, OTPData.fromJson(requiredObject(json, 'data')));
  }
}
