/*
 * Runs the form validators over one table of inputs and expected messages, with null meaning
 * accepted. A separate test captures the log output while a one-time code is checked. The exact
 * messages matter because one validator can reject for several reasons, and the message shows
 * which check stopped the value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  codeInviteValidation,
  emptyValidation,
  nameValidation,
  otpTextFieldValidation,
  phoneValidation,
  type Validator,
} from '#/core/validation/validators';

/**
 * Each row holds a label, the validator, the input and the expected message. The order of checks
 * shows in the results: an invitation code is tested for digits before length, so '123 4567' is
 * reported for its space and not for its eight characters. A phone number is tested for length
 * before pattern, so the 13-character '+963' form gets the length message. '094400000' has nine
 * digits too, but it starts with 0, so no 0 is added and the pattern refuses it.
 */
const cases: [string, Validator, string | null | undefined, string | null][] = [
  ['empty: none', emptyValidation, null, 'هذا الحقل مطلوب'],
  ['empty: spaces only', emptyValidation, ' \t ', 'هذا الحقل مطلوب'],
  ['empty: text', emptyValidation, ' a ', null],

  ['name: none', nameValidation, undefined, 'يرجى ادخال الاسم'],
  ['name: empty', nameValidation, '', 'يرجى ادخال الاسم'],
  ['name: two letters', nameValidation, 'ab', 'Please Type Longer name'],
  ['name: two spaces and two letters (untrimmed, 4)', nameValidation, '  سم', null],
  ['name: 20 characters', nameValidation, 'أ'.repeat(20), null],
  ['name: 21 characters', nameValidation, 'a'.repeat(21), 'Please type shorter name'],

  ['invite: none is fine (optional)', codeInviteValidation, null, null],
  ['invite: spaces only', codeInviteValidation, '   ', null],
  ['invite: seven digits in spaces', codeInviteValidation, ' 1234567 ', null],
  ['invite: eight digits', codeInviteValidation, '12345678', 'الرمز يجب أن يتكون من 7 أرقام'],
  ['invite: six digits', codeInviteValidation, '123456', 'الرمز يجب أن يتكون من 7 أرقام'],
  ['invite: a letter among seven', codeInviteValidation, '123a567', 'الرمز يجب أن يحتوي على أرقام فقط'],
  ['invite: a sign', codeInviteValidation, '+123456', 'الرمز يجب أن يحتوي على أرقام فقط'],
  ['invite: a space inside', codeInviteValidation, '123 4567', 'الرمز يجب أن يحتوي على أرقام فقط'],
  ['invite: Arabic-Indic digits', codeInviteValidation, '١٢٣٤٥٦٧', 'الرمز يجب أن يحتوي على أرقام فقط'],

  ['phone: none', phoneValidation, null, 'الرجاء إدخال رقم الهاتف'],
  ['phone: empty', phoneValidation, '', 'الرجاء إدخال رقم الهاتف'],
  ['phone: nine digits starting with 9', phoneValidation, '944000004', null],
  ['phone: 09 and eight digits', phoneValidation, '0944000004', null],
  ['phone: +963 and nine digits (13)', phoneValidation, '+963944000004', 'لا يمكن أن يتجاوز رقم الهاتف 10 أرقام'],
  ['phone: ten digits starting with 08', phoneValidation, '0844000004', 'الرجاء إدخال رقم هاتف صالح'],
  ['phone: nine digits starting with 8', phoneValidation, '844000004', 'الرجاء إدخال رقم هاتف صالح'],
  ['phone: 09 and seven digits', phoneValidation, '094400000', 'الرجاء إدخال رقم هاتف صالح'],
  ['phone: ten characters with a letter', phoneValidation, '094400000a', 'الرجاء إدخال رقم هاتف صالح'],

  ['otp: none', otpTextFieldValidation, null, 'الرجاء إدخال حقل نص OTP'],
  ['otp: five digits', otpTextFieldValidation, '12345', 'الرجاء كتابة 6 أرقام'],
  ['otp: six digits', otpTextFieldValidation, '123456', null],
];

describe('validators', () => {
  // The log sink is global to the logger, so it is reset after each test. Otherwise later tests
  // would keep writing into an array that belongs to a finished one.
  afterEach(() => setLogSink(null));

  it.each(cases)('%s', (_, validate, value, message) => {
    expect(validate(value)).toBe(message);
  });

  it('never logs the one-time code itself', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Only the side effect matters here, so the result is ignored. For this input the validator
    // logs the length, 6.
    otpTextFieldValidation('482916');
    expect(lines.join('\n')).not.toContain('482916');
  });
});
