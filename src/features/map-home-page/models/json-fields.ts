import { asJsonObject, type JsonObject, optionalInt, optionalString } from '#/shared/models/json-readers';

/** "status_code" and "message" of the answer envelope; a member of the wrong type makes it unreadable. */
export function envelopeOf(json: unknown): { json: JsonObject; statusCode: number | null; message: string | null } {
  const map = asJsonObject(json, 'Answer');
  return { json: map, statusCode: optionalInt(map, 'status_code'), message: optionalString(map, 'message') };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal-number text (blanks around allowed) as a number; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
