/*
 * Turns the answer of the questions endpoint into read-only objects, nested as answer, categories
 * and questions. Parsing runs from the outside in: each level reads its own members and hands its
 * list elements to the fromJson of the level below.
 */
import { asJsonObject, optionalList, requiredInt, requiredString, strictEnvelopeOf } from '#/base/models/json-readers';

export class FaqItem {
  constructor(
    readonly id: number,
    readonly category: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  /**
   * Passed to map as a bare function by CategoryData, so it must not use `this`; map's extra index
   * and array arguments are dropped because it takes one parameter.
   */
  static fromJson(value: unknown): FaqItem {
    const json = asJsonObject(value, 'Question');
    return new FaqItem(
      requiredInt(json, 'id'),
      requiredString(json, 'category'),
      requiredString(json, 'question'),
      requiredString(json, 'answer'),
    );
  }
}

export class CategoryData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly faqs: readonly FaqItem[],
  ) {}

  static fromJson(value: unknown): CategoryData {
    const json = asJsonObject(value, 'Question category');
    return new CategoryData(
      requiredInt(json, 'id'),
      requiredString(json, 'name'),
      optionalList(json, 'faqs').map(FaqItem.fromJson),
    );
  }
}

/** Answer of "faq"; its "pagination_data" is not used. */
export class FAQResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: readonly CategoryData[],
  ) {}

  static fromJson(value: unknown): FAQResponse {
    const { json, statusCode, message } = strictEnvelopeOf(value, 'Questions answer');
    return new FAQResponse(statusCode, message, optionalList(json, 'data').map(CategoryData.fromJson));
  }
}
