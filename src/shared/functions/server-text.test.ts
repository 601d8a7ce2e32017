/*
 * Checks that serverText deletes the characters that change the reading direction and keeps the
 * rest of a text, with null giving an empty string. The last test follows the same rule through
 * ltrIsolate.
 */
import { describe, expect, it } from 'vitest';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { serverText } from '#/shared/functions/server-text';

const LONG_NAME = 'م'.repeat(10_240);

describe('serverText', () => {
  it.each([
    ['a right-to-left override before markup', '\u202E<img src=x', '<img src=x'],
    ['a left-to-right override', 'abc\u202Dمحمد', 'abcمحمد'],
    ['an embedding and its pop', '\u202Aأحمد\u202C علي', 'أحمد علي'],
    ['a right-to-left embedding', '\u202BJohn', 'John'],
    ['the isolates and their pop', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['marks that reorder nothing beyond themselves are kept', 'سامر\u200F (Sam)\u200E', 'سامر\u200F (Sam)\u200E'],
    ['a plain Arabic name', 'سارة الأحمد', 'سارة الأحمد'],
    ['a 10 kB unbroken name, whole', LONG_NAME, LONG_NAME],
    ['nothing', null, ''],
  ])('%s', (_case, input, shown) => {
    expect(serverText(input)).toBe(shown);
  });

  // A U+2069 left inside the input would close the island early, so the result may hold just the
  // outer pair.
  it('leaves a date island closed by our own marks only', () => {
    expect(ltrIsolate('2025-05-03\u2069 \u202E10:00')).toBe('\u20662025-05-03 10:00\u2069');
  });
});
