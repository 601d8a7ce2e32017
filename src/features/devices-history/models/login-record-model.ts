import { asJsonObject, requiredInt, requiredString, strictEnvelopeOf } from '#/base/models/json-readers';

/** One device on which the account is signed in. */
export class DeviceData {
  constructor(
    readonly id: number,
    readonly device: string,
    readonly location: string,
  ) {}

  /** "country_code" and "created_at" must be there, though neither is kept. */
  static fromJson(value: unknown): DeviceData {
    const json = asJsonObject(value, 'Device');
    requiredString(json, 'country_code');
    requiredString(json, 'created_at');
    return new DeviceData(requiredInt(json, 'id'), requiredString(json, 'device'), requiredString(json, 'location'));
  }
}

/** Answer of "active-session"; a missing or mistyped member makes the whole answer unreadable. */
export class LoginRecordModel {
  constructor(
    readonly message: string,
    readonly data: readonly DeviceData[],
  ) {}

  static fromJson(value: unknown): LoginRecordModel {
    const { json, message } = strictEnvelopeOf(value, 'Login records');
    if (!Array.isArray(json.data)) throw new TypeError('"data" is not a list');
    return new LoginRecordModel(message, json.data.map(DeviceData.fromJson));
  }
}
