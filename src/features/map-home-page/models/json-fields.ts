/**
 * Strict member readers for the trip answers: a member of the wrong JSON type makes the whole answer
 * unreadable (the repository then reports "Server Error"), a missing or null member reads as null.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** The member as a map, null when missing or null. */
export function mapOrNull(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return value == null ? null : jsonMap(value, `"${key}"`);
}

export function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

export function intOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value as number;
}

export function boolOrNull(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

/** "status_code" and "message" of the answer envelope. */
export function envelopeOf(json: unknown): { json: JsonMap; statusCode: number | null; message: string | null } {
  const map = jsonMap(json, 'Answer');
  return { json: map, statusCode: intOrNull(map, 'status_code'), message: textOrNull(map, 'message') };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal-number text (blanks around allowed) as a number; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
