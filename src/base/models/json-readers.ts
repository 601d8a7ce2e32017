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

/** The answer envelope: the object with its "status_code" and "message", each absent or null as null. */
export interface Envelope {
  json: JsonObject;
  statusCode: number | null;
  message: string | null;
}

/** Reads the envelope of an answer; a member of the wrong type makes the answer unreadable. */
export function envelopeOf(value: unknown, what = 'Answer'): Envelope {
  const json = asJsonObject(value, what);
  return { json, statusCode: optionalInt(json, 'status_code'), message: optionalString(json, 'message') };
}

/** An envelope whose "status_code" and "message" must both be there. */
export function strictEnvelopeOf(
  value: unknown,
  what = 'Answer',
): { json: JsonObject; statusCode: number; message: string } {
  const json = asJsonObject(value, what);
  return { json, statusCode: requiredInt(json, 'status_code'), message: requiredString(json, 'message') };
}
