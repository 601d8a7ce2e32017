/*
 * Runs the same blocks through the three PaginationData readers to show how their strictness
 * differs, then checks the values filled in for missing addresses and that a full block is written
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PaginationData } from '#/base/models/pagination-data';

const FULL = {
  total: 23,
  per_page: 10,
  first_page_url: 'https://api.test/x?page=1',
  prev_page_url: null,
  current_page: 1,
  next_page_url: 'https://api.test/x?page=2',
  last_page_url: 'https://api.test/x?page=3',
};
/**
 * Drops the key altogether, so the cases test an absent member and not one that is present but
 * null.
 */
const without = (key: keyof typeof FULL) => Object.fromEntries(Object.entries(FULL).filter(([k]) => k !== key));

describe('PaginationData readers', () => {
  // The last three columns are the expected outcomes of fromJson, fromCountsJson and
  // fromPartialJson, in that order. Strictness differs only for absent members; a wrong type, such
  // as "10" for per_page, fails under all three rules.
  it.each([
    ['the full block', FULL, 'reads', 'reads', 'reads'],
    ['"total" missing', without('total'), 'fails', 'fails', 'reads'],
    ['"first_page_url" missing', without('first_page_url'), 'fails', 'reads', 'reads'],
    ['"next_page_url" missing', without('next_page_url'), 'reads', 'reads', 'reads'],
    ['"per_page" as a text', { ...FULL, per_page: '10' }, 'fails', 'fails', 'fails'],
    ['"last_page_url" as a number', { ...FULL, last_page_url: 3 }, 'fails', 'fails', 'fails'],
    ['not an object', [FULL], 'fails', 'fails', 'fails'],
  ])('%s: inbox %s, counts %s, partial %s', (_case, json, inbox, counts, partial) => {
    // Reduces each read to a word so that one comparison covers all three readers; an error of any
    // class counts as "fails".
    const outcome = (read: () => PaginationData) => {
      try {
        read();
        return 'reads';
      } catch {
        return 'fails';
      }
    };
    expect([
      outcome(() => PaginationData.fromJson(json)),
      outcome(() => PaginationData.fromCountsJson(json)),
      outcome(() => PaginationData.fromPartialJson(json)),
    ]).toEqual([inbox, counts, partial]);
  });

  it('reads missing first and last addresses as empty texts under the counts rule, and the next page as none', () => {
    const block = PaginationData.fromCountsJson({ total: 3, per_page: 10, current_page: 1 });
    expect([block.firstPageUrl, block.lastPageUrl, block.nextPageUrl, block.hasNextPage]).toEqual([
      '',
      '',
      null,
      false,
    ]);
    expect(PaginationData.fromJson(FULL).toJson()).toEqual(FULL);
  });
});
