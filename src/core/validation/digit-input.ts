// Arabic keyboards type Arabic-Indic (U+0660…U+0669) or Persian (U+06F0…U+06F9) digits; both rows
// end in the digit's value in their low four bits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const WHITE_SPACE = /\s+/g;

/**
 * What a driver types into a number field (phone, one-time code) as the checks read it: Eastern
 * digits become 0 to 9 and spaces are dropped, so "٠٩٤٤ ٠٠٠ ٠٠٤" is "0944000004".
 */
export function normalizeDigitInput(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(WHITE_SPACE, '');
}
