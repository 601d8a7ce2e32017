/*
 * Runs the address tidying on Latin and Arabic texts, from repeated pieces to nothing at all.
 */
import { describe, expect, it } from 'vitest';
import { formatLocationDisplay } from '#/features/ride-history/view/widgets/format-location-display';

describe('formatLocationDisplay', () => {
  // Case is ignored only for comparing: 'MAZZEH, Mazzeh, mazzeh' keeps its first spelling. Commas
  // and blanks alone leave an empty text, not a dash.
  it.each([
    [
      'city, district, an empty piece and the city again in lower case',
      'Damascus, Mazzeh, , damascus',
      'Damascus, Mazzeh',
    ],
    ['Arabic pieces repeated', 'المزة, دمشق, , دمشق', 'المزة, دمشق'],
    ['blanks around pieces and no space after commas', '  باب توما ,دمشق,سوريا  ', 'باب توما, دمشق, سوريا'],
    ['the first spelling wins', 'MAZZEH, Mazzeh, mazzeh', 'MAZZEH'],
    ['one piece', 'ساحة الأمويين', 'ساحة الأمويين'],
    ['only commas and blanks', ' , ,', ''],
    ['the empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatLocationDisplay(text)).toBe(shown);
  });
});
