import type { Context } from 'hono';
import { sniffImageType } from '../state/images';
import { type BodyResult, readJsonObject } from './body';
import { envelope } from './envelope';
import type { Violations } from './validation';

export type FormFields = Map<string, string | File>;

const NOT_TEXT = 'يجب أن يكون الحقل نصاً';

/**
 * The fields of a multipart form. A form without files arrives as JSON (the app sends a JSON body
 * whenever it has no file to attach), so a JSON object is read into the same shape.
 */
export async function readForm(c: Context, violations: Violations): Promise<BodyResult<FormFields>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const fields: FormFields = new Map();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return { ok: false, response: envelope(400, 'Malformed form body') };
    }
    for (const [name, value] of form.entries()) {
      if (fields.has(name)) violations.add(name, 'الحقل مكرر');
      else fields.set(name, value);
    }
    return { ok: true, value: fields };
  }
  if (type.startsWith('application/json')) {
    const json = await readJsonObject(c);
    if (!json.ok) return json;
    for (const [name, value] of Object.entries(json.value)) {
      if (typeof value === 'string') fields.set(name, value);
      else if (typeof value === 'number' || typeof value === 'boolean') fields.set(name, String(value));
      else if (value !== null) violations.add(name, NOT_TEXT);
    }
    return { ok: true, value: fields };
  }
  return { ok: false, response: envelope(415, 'Unsupported content type') };
}

/** A text field, trimmed unless `keepBlanks`; null when absent or not text. */
export function textField(fields: FormFields, name: string, violations: Violations, keepBlanks = false): string | null {
  const value = fields.get(name);
  if (value === undefined) return null;
  if (typeof value !== 'string') {
    violations.add(name, NOT_TEXT);
    return null;
  }
  return keepBlanks ? value : value.trim();
}

export interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

export interface PictureRule {
  maxBytes: number;
  missing: string;
  tooLarge: string;
}

/** A required picture within its size limit; null (with the reason recorded) otherwise. */
export async function pictureField(
  fields: FormFields,
  name: string,
  rule: PictureRule,
  violations: Violations,
): Promise<Picture | null> {
  const value = fields.get(name);
  if (value === undefined || value === '') {
    violations.add(name, rule.missing);
    return null;
  }
  if (typeof value === 'string') {
    violations.add(name, 'يجب أن يكون الحقل ملفاً');
    return null;
  }
  if (value.size > rule.maxBytes) {
    violations.add(name, rule.tooLarge);
    return null;
  }
  const bytes = new Uint8Array(await value.arrayBuffer());
  const contentType = sniffImageType(bytes);
  if (!contentType) {
    violations.add(name, 'يجب أن يكون الملف صورة (JPEG أو PNG أو WebP أو GIF أو HEIC)');
    return null;
  }
  return { bytes, contentType };
}
