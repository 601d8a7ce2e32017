/*
 * Checks that digits from Arabic and Persian keyboards become 0 to 9 and white space goes, while
 * other characters stay.
 */
import { describe, expect, it } from 'vitest';
import { normalizeDigitInput } from '#/core/validation/digit-input';
import { phoneValidation } from '#/core/validation/validators';

describe('normalizeDigitInput', () => {
  it.each([
    ['Arabic-Indic digits', '٠٩٤٤٠٠٠٠٠٤', '0944000004'],
    ['Persian digits', '۰۹۴۴۰۰۰۰۰۴', '0944000004'],
    ['spaces, tabs and no-break spaces dropped', ' 0944 000\t004\u00a0', '0944000004'],
    ['mixed rows', '٠9۴4 ٠٠٠ 004', '0944000004'],
    ['plus sign and letters kept for the checks to refuse', '+963 9x', '+9639x'],
  ])('%s', (_, typed, normalized) => {
    expect(normalizeDigitInput(typed)).toBe(normalized);
  });

  it('lets a number typed on an Arabic keyboard pass the phone check', () => {
    // The same number is refused as typed and accepted once normalised, so normalising has to come
    // before validating.
    expect(phoneValidation('٠٩٤٤ ٠٠٠ ٠٠٤')).not.toBeNull();
    expect(phoneValidation(normalizeDigitInput('٠٩٤٤ ٠٠٠ ٠٠٤'))).toBeNull();
  });
});
