import { serverText } from '#/shared/functions/server-text';

// U+2066 LEFT-TO-RIGHT ISOLATE … U+2069 POP DIRECTIONAL ISOLATE.
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A date (or a date range) as a left-to-right island inside a right-to-left sentence. Without it
 * "23-12-2026 10:00" reads with its parts swapped and the date sticks to the colon before it; the
 * marks are plain text, so the same value works in markup, labels and snack bars. Direction marks
 * inside the text are dropped first: a PDI of the service's would close the island early.
 */
export function ltrIsolate(text: string): string {
  return `${LRI}${serverText(text)}${PDI}`;
}
