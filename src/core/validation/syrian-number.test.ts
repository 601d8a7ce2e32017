/*
 * Checks which written forms become a +963 number and which are refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPhoneNumberError, normalizeSyrianNumber } from '#/core/validation/syrian-number';

describe('normalizeSyrianNumber', () => {
  it.each([
    ['0944000004', '+963944000004'],
    ['  +963944000004 ', '+963944000004'],
    [' 0931234567\n', '+963931234567'],
  ])('%j → %s', (value, normalised) => {
    expect(normalizeSyrianNumber(value)).toBe(normalised);
  });

  // A form counts only with its exact start: `00963` and a bare `963` match neither `+963` nor
  // `09`.
  it.each(['944000004', '00963944000004', '', '963944000004'])('refuses %j', (value) => {
    expect(() => normalizeSyrianNumber(value)).toThrow(InvalidPhoneNumberError);
    expect(() => normalizeSyrianNumber(value)).toThrow('Invalid Syrian phone number format');
  });
});
