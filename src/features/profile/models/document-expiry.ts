import type { DocumentsMedia, DocumentText } from '#/features/profile/models/get-vehicle-info-model';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';

/** How near a document's end date is: past it, within 7 days, within 30 days, or further. */
export type ExpiryLevel = 'expired' | 'week' | 'month' | 'valid';

export type DatedDocument = 'insurance' | 'license';

export interface DocumentExpiry {
  document: DatedDocument;
  /** The end date as the service sent it. */
  endsAt: string;
  /** Whole calendar days from today to the end date; 0 on its last day, negative once past it. */
  daysLeft: number;
  level: ExpiryLevel;
}

const WEEK_DAYS = 7;
const MONTH_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const DATED: readonly { document: DatedDocument; name: string; endsAt: DocumentText }[] = [
  { document: 'insurance', name: 'التأمين', endsAt: 'insurance_ends_at' },
  { document: 'license', name: 'الرخصة', endsAt: 'license_ends_at' },
];

/** The end date is the last day the document is valid on. */
export function expiryLevel(daysLeft: number): ExpiryLevel {
  if (daysLeft < 0) return 'expired';
  if (daysLeft <= WEEK_DAYS) return 'week';
  if (daysLeft <= MONTH_DAYS) return 'month';
  return 'valid';
}

/** Calendar days from `today` to "yyyy-mm-dd" (a time after it is ignored); null when it is no date. */
export function daysUntil(date: string, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(date.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const end = Date.UTC(year, month - 1, day);
  const check = new Date(end);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  // Both days as UTC midnights, so that a change to or from summer time does not cut a day short.
  return Math.round((end - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / DAY_MS);
}

/** The dated documents that end within 30 days or have ended, in the vehicle screen's order. */
export function documentExpiries(documents: DocumentsMedia | null, today: Date): DocumentExpiry[] {
  if (!documents) return [];
  const expiries: DocumentExpiry[] = [];
  for (const { document, endsAt } of DATED) {
    const text = documents.texts[endsAt];
    const daysLeft = text == null ? null : daysUntil(text, today);
    if (text == null || daysLeft === null) continue;
    const level = expiryLevel(daysLeft);
    if (level !== 'valid') expiries.push({ document, endsAt: text.trim(), daysLeft, level });
  }
  return expiries;
}

function inDays(days: number): string {
  if (days === 1) return 'غدًا';
  if (days === 2) return 'خلال يومين';
  return days <= 10 ? `خلال ${days} أيام` : `خلال ${days} يومًا`;
}

/** The sentence about one document, and the end date that closes it once the document has ended. */
export function expiryParts({ document, endsAt, daysLeft }: DocumentExpiry): { sentence: string; date: string | null } {
  const name = DATED.find((dated) => dated.document === document)?.name ?? '';
  if (daysLeft < 0) return { sentence: `انتهت صلاحية ${name} في `, date: ltrIsolate(endsAt) };
  if (daysLeft === 0) return { sentence: `تنتهي صلاحية ${name} اليوم`, date: null };
  return { sentence: `تنتهي صلاحية ${name} ${inDays(daysLeft)}`, date: null };
}

/** What the driver reads about one document: when it ends, or that it has ended (with its date). */
export function expiryText(expiry: DocumentExpiry): string {
  const { sentence, date } = expiryParts(expiry);
  return sentence + (date ?? '');
}
