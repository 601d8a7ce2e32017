import type { Validator } from '#/core/validation/validators';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail is optional; a given one must look like an address once trimmed. */
export const emailValidation: Validator = (value) => {
  const email = value?.trim() ?? '';
  if (email.length === 0 || EMAIL_PATTERN.test(email)) return null;
  return 'رجاءً أدخل بريدًا إلكترونيًا صالحًا';
};

export interface BirthDateRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** Drivers are 18 to 80 years old, counted from 1 January; the picker opens on 1 January 2000. */
export function birthDateRange(today: Date = new Date()): BirthDateRange {
  const first = new Date(today.getFullYear() - 80, 0, 1);
  const last = new Date(today.getFullYear() - 18, 0, 1);
  const start = new Date(2000, 0, 1);
  const initial = start < first ? first : start > last ? last : start;
  return { first, last, initial };
}

/** Year-month-day of the local date, e.g. 1990-03-05; a UTC conversion would move it a day back east of Greenwich. */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
