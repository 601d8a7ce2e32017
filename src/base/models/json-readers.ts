/**
 * Readers for server records that must have a given shape. Each throws a `TypeError` on a value of the
 * wrong type, which the repository turns into an unreadable answer ("Server Error").
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], `"${key}"`);
}

/** Absent or null gives null; any other value must be an integer. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value == null ? null : requiredInt(json, key);
}

/** Absent or null gives null; any other value must be a text. */
export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value == null ? null : requiredString(json, key);
}

/** Absent or null gives null; any other value must be a boolean. */
export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** Absent or null gives null; any other value must be an object. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value == null ? null : asJsonObject(value, `"${key}"`);
}

/** Absent or null gives an empty list; any other value must be a list. */
export function optionalList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** How a record turns its members into numbers, texts and flags. */
export interface MemberReaders {
  int(json: JsonObject, key: string): number | null;
  text(json: JsonObject, key: string): string | null;
  bool(json: JsonObject, key: string): boolean | null;
}

/** JSON types as they stand: absent or null is null, a member of another type makes the answer unreadable. */
const typedMembers: MemberReaders = { int: optionalInt, text: optionalString, bool: optionalBool };

/** How one answer reads a record that several answers carry. */
export interface ReadOptions<K extends string = string> {
  /** Typed unless the answer is one of the tolerant ones. */
  members?: MemberReaders;
  /** Members that must be there: absent or null makes the answer unreadable. */
  required?: readonly K[];
  /** The members this answer sends; the record's others read as null, whatever arrives in them. */
  only?: readonly string[];
}

/** The members of one record, read by `options`; fails at once when a required member is missing. */
export function membersOf(json: JsonObject, options: ReadOptions = {}) {
  const { members = typedMembers, required = [], only } = options;
  for (const key of required) {
    if (json[key] == null) throw new TypeError(`"${key}" is missing`);
  }
  const sent = (key: string) => only === undefined || only.includes(key);
  return {
    int: (key: string) => (sent(key) ? members.int(json, key) : null),
    text: (key: string) => (sent(key) ? members.text(json, key) : null),
    bool: (key: string) => (sent(key) ? members.bool(json, key) : null),
  };
}

type EnvelopeKey = 'status_code' | 'message';

/** The answer envelope: the object with its "status_code" and "message", null where an optional one is absent. */
export interface Envelope<K extends EnvelopeKey = never> {
  json: JsonObject;
  statusCode: 'status_code' extends K ? number : number | null;
  message: 'message' extends K ? string : string | null;
}

/** Reads the envelope of every answer; a member of the wrong type, or a required one missing, makes it unreadable. */
export function envelopeOf<K extends EnvelopeKey = never>(
  value: unknown,
  what = 'Answer',
  options: ReadOptions<K> = {},
): Envelope<K> {
  const json = asJsonObject(value, what);
  const read = membersOf(json, options);
  // membersOf has refused an answer without a required member, so the narrower types hold.
  return { json, statusCode: read.int('status_code'), message: read.text('message') } as Envelope<K>;
}

/** An envelope whose "status_code" and "message" must both be there. */
export function strictEnvelopeOf(value: unknown, what = 'Answer'): Envelope<EnvelopeKey> {
  return envelopeOf(value, what, { required: ['status_code', 'message'] });
}
