/*
 * Pins down how the two forms of "data", a plain list and an object of lists by type, end up as
 * the same flat list of contacts. It also fixes where the reading is lenient and where it throws.
 */
import { describe, expect, it } from 'vitest';
import { ContactUsResponse } from '#/features/other-settings/models/contact-us-response';

/**
 * Wraps the case's "data" in a complete envelope and spreads the contacts into plain objects, so
 * the table lists fields only.
 */
const entries = (data: unknown) =>
  ContactUsResponse.fromJson({ status_code: 200, message: '', data }).data.map((c) => ({ ...c }));

describe('ContactUsResponse', () => {
  it.each([
    [
      'a list',
      [{ id: 1, link: '+963112345678', type: 'phone-number', type_trans: 'رقم الهاتف' }],
      [{ id: 1, link: '+963112345678', type: 'phone-number', typeTrans: 'رقم الهاتف' }],
    ],
    [
      'keyed, an element with only "link" takes the key as its type',
      { email: [{ link: 'support@zentaro.sy' }] },
      [{ id: 0, link: 'support@zentaro.sy', type: 'email', typeTrans: '' }],
    ],
    [
      'keyed, an element keeps its own type',
      { contacts: [{ id: 2, link: 'https://zentaro.sy', type: 'link' }] },
      [{ id: 2, link: 'https://zentaro.sy', type: 'link', typeTrans: '' }],
    ],
    [
      'keyed, values that are no lists and elements that are no objects are skipped',
      { email: 'support@zentaro.sy', 'phone-number': ['0944', null, { link: '0944123456' }] },
      [{ id: 0, link: '0944123456', type: 'phone-number', typeTrans: '' }],
    ],
    ['absent', undefined, []],
    ['a text', 'nothing', []],
  ])('"data" as %s', (_case, data, expected) => {
    expect(entries(data)).toEqual(expected);
  });

  it('an absent status and message read as 0 and empty; a list element that is no object is unreadable', () => {
    expect(ContactUsResponse.fromJson({})).toMatchObject({ statusCode: 0, message: '', data: [] });
    // The list form is stricter than the keyed one: a bare text throws here but is skipped there.
    expect(() => entries(['support@zentaro.sy'])).toThrow(TypeError);
    // A missing link reads as '', yet one of the wrong type throws.
    expect(() => entries([{ link: 7 }])).toThrow(TypeError);
  });
});
