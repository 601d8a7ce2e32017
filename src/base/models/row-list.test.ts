/*
 * Checks that readRows keeps the readable rows in order, logs the index and reason of each one
 * skipped, and throws when rows were sent but none could be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asJsonObject, requiredInt } from '#/base/models/json-readers';
import { readRows } from '#/base/models/row-list';
import { captureLogs } from '#/test/fakes/log-capture';

const readId = (row: unknown) => requiredInt(asJsonObject(row, 'Row'), 'id');

/**
 * Starts as a no-op so that afterEach can call it even when no capture was started.
 */
let stop = () => {};
afterEach(() => stop());

describe('readRows', () => {
  it.each([
    ['every row reads', [{ id: 1 }, { id: 2 }], [1, 2], []],
    [
      'an id sent as a text',
      [{ id: 1 }, { id: '5' }, { id: 3 }],
      [1, 3],
      ['Row row 1 skipped: "id" is not an integer'],
    ],
    [
      'a row that is no object',
      [null, { id: 2 }, [3]],
      [2],
      ['Row row 0 skipped: Row is not a JSON object', 'Row row 2 skipped: Row is not a JSON object'],
    ],
    ['no rows at all', [], [], []],
  ])('%s: the rows that read, in order, and a line for each one left out', (_case, rows, ids, lines) => {
    const logs = captureLogs();
    // Stored before the expectations, so the capture is ended by afterEach even if one of them
    // fails.
    stop = logs.stop;
    expect(readRows(rows, readId, 'Row')).toEqual(ids);
    expect(logs.lines).toEqual(lines);
  });

  it('rows sent of which none reads make the answer unreadable', () => {
    expect(() => readRows([{ id: 'x' }, {}], readId, 'Row')).toThrow(TypeError);
  });
});
