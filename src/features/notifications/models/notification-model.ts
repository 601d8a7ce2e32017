import {
  asJsonObject,
  type JsonObject,
  optionalList,
  optionalString,
  requiredInt,
  requiredString,
  strictEnvelopeOf,
} from '#/base/models/json-readers';
import { PaginationData } from '#/base/models/pagination-data';
import { readRows } from '#/base/models/row-list';

function requiredBool(json: JsonObject, key: string): boolean {
  // No conversion is made: the text "false", the number 0 and a missing member all throw, where a
  // truthiness test would let them through.
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** One notification of the inbox; every member but the last two is required. */
export class NotificationItem {
  /**
   * Arguments go by position, and several neighbours share a type, so swapping title and body in
   * fromJson would still compile.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly date: string,
    readonly isRead: boolean,
    readonly type: string,
    readonly page: string,
    readonly clickable: boolean,
    readonly isPublic: boolean,
    readonly extraData: unknown[] = [],
    readonly requestedId = '',
  ) {}

  static fromJson(value: unknown): NotificationItem {
    const json = asJsonObject(value, 'Notification');
    return new NotificationItem(
      requiredInt(json, 'id'),
      requiredString(json, 'title'),
      requiredString(json, 'body'),
      requiredString(json, 'date'),
      requiredBool(json, 'is_read'),
      requiredString(json, 'type'),
      requiredString(json, 'page'),
      requiredBool(json, 'clickable'),
      requiredBool(json, 'is_public'),
      optionalList(json, 'extra_data'),
      optionalString(json, 'requested_id') ?? '',
    );
  }
}

/**
 * One page of the inbox: the envelope, the notifications and the pagination block, all required; a
 * notification that does not read is left out.
 */
export class NotificationResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: NotificationItem[],
    readonly paginationData: PaginationData,
  ) {}

  static fromJson(value: unknown): NotificationResponse {
    const { json, statusCode, message } = strictEnvelopeOf(value);
    const data = json.data;
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return new NotificationResponse(
      statusCode,
      message,
      NotificationResponse.rowsFrom(data),
      PaginationData.fromJson(json.pagination_data),
    );
  }

  /** The notifications of a list as sent; one that does not read is left out and logged. */
  static rowsFrom(rows: readonly unknown[]): NotificationItem[] {
    return readRows(rows, NotificationItem.fromJson, 'Notification');
  }
}
