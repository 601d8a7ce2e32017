import {
  asJsonObject,
  requiredInt,
  requiredObject,
  requiredString,
  strictEnvelopeOf,
} from '#/base/models/json-readers';

/** The content of "about-us", "privacy-policy" and "tos": an HTML fragment. */
export class AboutUsData {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}

  static fromJson(value: unknown): AboutUsData {
    const json = asJsonObject(value, 'Page content');
    return new AboutUsData(requiredInt(json, 'id'), requiredString(json, 'text'));
  }
}

/** Every member is required: an answer without "data" is unreadable. */
export class AboutUsResponseModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: AboutUsData,
  ) {}

  static fromJson(value: unknown): AboutUsResponseModel {
    const { json, statusCode, message } = strictEnvelopeOf(value, 'Page answer');
    return new AboutUsResponseModel(statusCode, message, AboutUsData.fromJson(requiredObject(json, 'data')));
  }
}
