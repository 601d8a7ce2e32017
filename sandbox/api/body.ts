import type { Context } from 'hono';
import { envelope } from './envelope';

export type BodyResult<T> = { ok: true; value: T } | { ok: false; response: Response };

/**
 * The JSON object of a request body. The app sends the JSON literal null for a POST without body,
 * and anything that is not an object carries no fields, so both read as {}.
 */
export async function readJsonObject(c: Context): Promise<BodyResult<Record<string, unknown>>> {
  const text = await c.req.text();
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    const parsed: unknown = JSON.parse(text);
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return { ok: true, value: isObject ? (parsed as Record<string, unknown>) : {} };
  } catch {
    return { ok: false, response: envelope(400, 'Malformed JSON body') };
  }
}
