import { jsonText } from '#/base/models/json-depth';

/**
 * Tolerant readers: the service has sent numbers as texts and texts as numbers in the trip records,
 * and those must still show. Each gives null for a missing or null value and for a value it cannot
 * read; the records put their own default in its place. The overview's `_toInt` and `_toBool` and the
 * trip offers' `_asInt` and `_asBool` accept different spellings: they are different rules.
 */

// Hundreds of digits parse to Infinity, which is no integer.
function finiteOrNull(parsed: number): number | null {
  return Number.isFinite(parsed) ? parsed : null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal-number text (blanks around allowed) as a number; null when it is not one. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** Integer as is, decimal rounded half away from zero, decimal integer text, boolean as 1 or 0. */
export function _toInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? finiteOrNull(Number.parseInt(text, 10)) : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** A finite number as is, or a decimal text. */
export function _toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes']);
const FALSE_TEXTS = new Set(['false', '0', 'no']);

/** Boolean as is; integer 0 is false, any other integer true; "true"/"1"/"yes" and "false"/"0"/"no". */
export function _toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (TRUE_TEXTS.has(text)) return true;
    if (FALSE_TEXTS.has(text)) return false;
  }
  return null;
}

/** Integer as is, another number truncated, a decimal-integer text parsed. */
export function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return finiteOrNull(Number.parseInt(value, 10));
  return null;
}

/** Any value in its text form (a member nested too deep is unreadable). */
export function _asString(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

const AS_TRUE_TEXTS = new Set(['true', '1', 'yes', 'y']);

/** Boolean as is, a number true when not 0, a text true for "true", "1", "yes" or "y" and false otherwise. */
export function _asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return AS_TRUE_TEXTS.has(value.trim().toLowerCase());
  return null;
}
