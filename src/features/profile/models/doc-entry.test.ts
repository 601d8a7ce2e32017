/*
 * Passes raw document JSON through DocumentsMedia.fromJson and documentEntries, then compares each
 * card's caption and finished validity line. The results are compared as ordered lists, so the
 * order of the cards is checked too.
 */
import { describe, expect, it } from 'vitest';
import { documentEntries, validityText } from '#/features/profile/models/doc-entry';
import { DocumentsMedia } from '#/features/profile/models/get-vehicle-info-model';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';

const entries = (json: Record<string, unknown>) =>
  documentEntries(DocumentsMedia.fromJson(json)).map(({ caption, validity }) => [
    caption,
    validity && validityText(validity),
  ]);

describe('documentEntries', () => {
  // The licence end date yields no card, because only a picture address creates one.
  it('only the insurance pictures: two cards, both with the insurance validity', () => {
    expect(
      entries({
        insurance_front_url: 'http://x/f.png',
        insurance_back_url: 'http://x/b.png',
        insurance_starts_at: '2030-01-01',
        insurance_ends_at: '2031-01-01',
        license_ends_at: '2038-01-01',
      }),
    ).toEqual([
      ['تأمين – الوجه الأمامي', `صلاحية التأمين: ${ltrIsolate('2030-01-01 → 2031-01-01')}`],
      ['تأمين – الوجه الخلفي', `صلاحية التأمين: ${ltrIsolate('2030-01-01 → 2031-01-01')}`],
    ]);
  });

  // One blank date, even if only spaces, is shown as "-"; when both are blank the line is dropped
  // altogether.
  it.each([
    [{ license_starts_at: '', license_ends_at: '2038-01-01' }, `صلاحية الرخصة: ${ltrIsolate('- → 2038-01-01')}`],
    [{ license_starts_at: '2028-01-01', license_ends_at: '  ' }, `صلاحية الرخصة: ${ltrIsolate('2028-01-01 → -')}`],
    [{ license_starts_at: '', license_ends_at: null }, null],
  ])('licence dates %j give the line %j', (dates, line) => {
    expect(entries({ license_front_url: 'http://x/l.png', ...dates })).toEqual([['رخصة – الوجه الأمامي', line]]);
  });

  // The identity picture comes first in the input but last in the result. The licence card reads
  // "null" because neither of its dates is given.
  it('keeps the fixed order, drops blank addresses, and gives the other documents no line', () => {
    expect(
      entries({
        id_back_url: 'http://x/ib.png',
        mechanic_image_url: 'http://x/m.png',
        id_front_url: ' ',
        license_back_url: 'http://x/lb.png',
        insurance_starts_at: '2030-01-01',
      }).map(([caption, validity]) => `${caption}|${validity}`),
    ).toEqual(['رخصة – الوجه الخلفي|null', 'الميكانيك|null', 'الهوية – الوجه الخلفي|null']);
    // Dates alone, without a picture, produce no entries.
    expect(entries({ insurance_starts_at: '2030-01-01' })).toEqual([]);
  });
});
