/*
 * Reads the earnings answer in two steps: the envelope first, then the three figures inside its
 * data. Figures stay strings, so no precision is lost here.
 */
import { asJsonObject, envelopeOf, optionalString } from '#/base/models/json-readers';

/** The driver's earnings as the service sums them; a missing figure reads as "0". */
export class EarningsData {
  constructor(
    readonly todayEarnings: string,
    readonly weekEarnings: string,
    readonly monthEarnings: string,
  ) {}

  static fromJson(value: unknown): EarningsData {
    const json = asJsonObject(value, '"data"');
    // Only null or undefined falls back to "0"; another string is kept as it is.
    const figure = (key: string) => optionalString(json, key) ?? '0';
    return new EarningsData(figure('today_earnings'), figure('week_earnings'), figure('month_earnings'));
  }
}

/** The answer of "transactions/earning-summary". */
export class EarningsSummaryModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: EarningsData,
  ) {}

  static fromJson(value: unknown): EarningsSummaryModel {
    // Only the status code is demanded; an absent message becomes an empty string below.
    const { json, statusCode, message } = envelopeOf(value, 'Answer', { required: ['status_code'] });
    return new EarningsSummaryModel(statusCode, message ?? '', EarningsData.fromJson(json.data));
  }
}
