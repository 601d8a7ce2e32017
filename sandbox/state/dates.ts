const DAY_MS = 24 * 60 * 60 * 1000;

/** Year-month-day of a Unix-milliseconds moment (UTC). */
export function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(ms: number, days: number): number {
  return ms + days * DAY_MS;
}

export function addYears(ms: number, years: number): number {
  const date = new Date(ms);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return date.getTime();
}

/** Unix seconds, the form the tokens' expiry moments travel in. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
