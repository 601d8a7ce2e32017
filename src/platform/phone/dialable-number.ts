/**
 * A phone number as people write it: digits with an optional "+", spaces, dashes, dots and brackets.
 * "*" and "#" are left out on purpose: a direct call to a text carrying them runs a service code of the
 * network or the handset, with no dialler in between to show it.
 */
const DIALABLE = /^[0-9+\s().-]*[0-9][0-9+\s().-]*$/;

export function isDialableNumber(text: string): boolean {
  return DIALABLE.test(text);
}
