/*
 * Cuts one JSON answer at awkward places and checks which rows can already be read from the part
 * that arrived. Further cases cover texts with no usable list, the scan limit, and lists that are
 * empty or hold plain values.
 */
import { describe, expect, it } from 'vitest';
import { leadingRows } from '#/base/models/leading-rows';

/**
 * Holds decoys for the scanner: brackets, commas and escaped quotes inside texts, and nested
 * members also named "data".
 */
const whole = JSON.stringify({
  status_code: 200,
  message: 'a "data": [9] inside a text, and a ] and a , too',
  meta: { data: [8] },
  data: [{ id: 1, note: 'he said \\"}],\\" and left' }, { id: 2, tags: [1, [2, { data: [3] }]] }, { id: 3 }],
  pagination_data: { total: 3 },
});
/** The text up to (not including) the first occurrence of `marker` after the list opened. */
const cutAt = (marker: string) => whole.slice(0, whole.indexOf(marker, whole.indexOf('"data":[')));

describe('leadingRows', () => {
  // A row counts only once the comma after it, or the list's closing bracket, has arrived. Cut
  // right after the second row, the text therefore yields just [1].
  it.each([
    ['the whole answer', whole, [1, 2, 3]],
    ['cut inside the second row', cutAt('"tags"'), [1]],
    ['cut inside a text of the first row, past a quoted ],', cutAt('and left'), null],
    ['cut right after the second row', cutAt(',{"id":3'), [1]],
    ['cut inside the third row', cutAt(':3}'), [1, 2]],
    ['cut before the list opens', whole.slice(0, whole.indexOf('"data":[')), null],
    ['cut inside a nested member of the same name', whole.slice(0, whole.indexOf('[8]') + 2), null],
  ])('%s', (_case, text, ids) => {
    const rows = leadingRows(text);
    expect(rows === null ? null : rows.map((row) => (row as { id: number }).id)).toEqual(ids);
  });

  it.each([
    ['an answer whose "data" is an object', '{"data":{"id":1},"more":[{"id":2},'],
    ['an answer that is a list', '["data",[{"id":1},{"id":2},'],
    ['a text that is no JSON', '{"data":[{"id":1}x,{"id":2},'],
    ['nothing', ''],
  ])('%s gives no rows', (_case, text) => {
    expect(leadingRows(text)).toBeNull();
  });

  it('looks no further than its limit', () => {
    const text = `{"data":[${Array.from({ length: 50 }, (_, id) => JSON.stringify({ id })).join(',')}`;
    // The opening takes 9 characters and each row with its comma 9 more, so three rows end at 36
    // and the fourth is cut at 40.
    expect(leadingRows(text, 'data', 40)?.map((row) => (row as { id: number }).id)).toEqual([0, 1, 2]);
  });

  it('reads an empty list and a list of plain values', () => {
    expect(leadingRows('{"data":[],"x":1}')).toEqual([]);
    expect(leadingRows('{"data":[1,"a,b",null,')).toEqual([1, 'a,b', null]);
  });
});
