import {
  asJsonObject,
  envelopeOf,
  isJsonObject,
  type JsonObject,
  optionalInt,
  optionalString,
} from '#/base/models/json-readers';

/** One way to reach the company; every member may be absent. */
export class ContactData {
  constructor(
    readonly id: number,
    readonly link: string,
    readonly type: string,
    readonly typeTrans: string,
  ) {}

  /** `fallbackType` names an element of a keyed list that has no "type" of its own. */
  static fromJson(json: JsonObject, fallbackType = ''): ContactData {
    return new ContactData(
      optionalInt(json, 'id') ?? 0,
      optionalString(json, 'link') ?? '',
      optionalString(json, 'type') ?? fallbackType,
      optionalString(json, 'type_trans') ?? '',
    );
  }
}

/**
 * Answer of "contact-us". "data" comes either as a list of contacts or as an object of lists keyed by
 * contact type; in the keyed form, values that are not lists and elements that are not objects are
 * skipped.
 */
export class ContactUsResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: readonly ContactData[],
  ) {}

  static fromJson(value: unknown): ContactUsResponse {
    const { json, statusCode, message } = envelopeOf(value, 'Contact answer');
    return new ContactUsResponse(statusCode ?? 0, message ?? '', readContacts(json.data));
  }
}

function readContacts(data: unknown): ContactData[] {
  if (Array.isArray(data)) return data.map((item) => ContactData.fromJson(asJsonObject(item, 'Contact')));
  if (!isJsonObject(data)) return [];
  const contacts: ContactData[] = [];
  for (const [type, items] of Object.entries(data)) {
    if (!Array.isArray(items)) continue;
    for (const item of items) if (isJsonObject(item)) contacts.push(ContactData.fromJson(item, type));
  }
  return contacts;
}
