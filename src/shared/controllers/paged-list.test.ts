/*
 * Pins down how `PagedList` behaves when requests overlap, fail or arrive in pieces. `heldList`
 * gives the list a `fetchPage` whose promises stay open until the test settles them, so a case
 * decides the order in which answers land. Each load call resolves to an outcome such as loaded,
 * superseded, failed, threw or skipped, which the cases compare along with the rows, the pages
 * asked for and the statuses. The last group also feeds the beginning of an answer's text to the
 * listener that `fetchPage` receives.
 */
import { describe, expect, it } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { asJsonObject, requiredInt } from '#/base/models/json-readers';
import { PaginationData } from '#/base/models/pagination-data';
import { readRows } from '#/base/models/row-list';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import type { LeadingTextListener } from '#/core/server/http-transport';
import { type ListPage, PagedList } from '#/shared/controllers/paged-list';

type Row = { id: number };
type Answer = RepoResult<ListPage<Row>> | Error;

/** A page of rows `ids`; `next` says whether the service announces another. */
const page = (ids: number[], next = true): Answer =>
  success({
    data: ids.map((id) => ({ id })),
    paginationData: new PaginationData(30, 10, null, '', null, next ? 'next' : null, ''),
  });
/**
 * A refusal arrives as a resolved failure value, whereas an `Error` answer makes the call itself
 * reject.
 */
const refused = (): Answer => failure(new ErrorResponse(503, 'x'));

const readRow = (row: unknown) => ({ id: requiredInt(asJsonObject(row, 'Row'), 'id') });

/**
 * A list whose every request waits until the test answers it (an `Error` is thrown by the call);
 * `leading` reads the rows at the beginning of page 1's answer.
 */
function heldList(keyOf?: (row: Row) => unknown, leading = false) {
  const asked: number[] = [];
  // Indexed by the order of the requests, not by page number: after pages 1, 1 and 2, a refresh of
  // page 1 is index 3.
  const pending: ((answer: Answer) => void)[] = [];
  const listeners: (LeadingTextListener | undefined)[] = [];
  const list = new PagedList<Row>({
    fetchPage: (number, onLeadingText) => {
      asked.push(number);
      listeners.push(onLeadingText);
      return new Promise((resolve, reject) =>
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      );
    },
    keyOf,
    readLeadingRows: leading ? (rows) => readRows(rows, readRow, 'Row') : undefined,
  });
  const answer = (index: number, value: Answer) => pending[index](value);
  const ids = () => list.items.map((row) => row.id);
  // The first is the status of the latest load, the second that of page 1; they differ when only a
  // later page fails.
  const statuses = () => [list.status, list.firstPageStatus];
  return { list, asked, answer, ids, statuses, listeners };
}

describe('PagedList', () => {
  it.each([
    ['twice in one tick', ['first', 'answer', 'next', 'next'], [1, 2]],
    ['while page 1 is on its way', ['first', 'next', 'answer', 'next'], [1, 2]],
    ['before page 1 was asked for', ['next', 'first', 'answer'], [1]],
    ['after the last page', ['first', 'answer', 'next', 'last', 'next'], [1, 2]],
    ['with no pagination block', ['first', 'bare', 'next'], [1]],
  ] as const)('a reach of the end %s asks for pages %j', async (_case, steps, pages) => {
    const { list, asked, answer } = heldList();
    // Counts the answers given. `answered++` passes the old value as the index before
    // `page([answered])` reads the new one, so request 0 gets row 1 and request 1 gets row 2.
    let answered = 0;
    for (const step of steps) {
      if (step === 'first') void list.loadFirst();
      else if (step === 'next') void list.loadNext();
      else if (step === 'bare') answer(answered++, success({ data: [{ id: 1 }], paginationData: null }));
      else answer(answered++, page([answered], step !== 'last'));
      // Lets an answer given settle before the next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // In the second case the early 'next' is dropped, not queued: page 2 is asked for only by the
    // 'next' that follows the answer.
    expect(asked).toEqual(pages);
  });

  it('a later first page takes the place of one still on its way, and of a next page', async () => {
    const { list, asked, answer, ids } = heldList();
    const older = list.loadFirst();
    const newer = list.loadFirst();
    // The newer request is answered first; row 9 of the older one then arrives late and must not
    // replace rows 1 and 2.
    answer(1, page([1, 2]));
    expect(await newer).toEqual({ kind: 'loaded', page: 1 });
    answer(0, page([9]));
    expect(await older).toEqual({ kind: 'superseded' });
    expect(ids()).toEqual([1, 2]);

    const next = list.loadNext();
    const refresh = list.loadFirst();
    answer(2, page([3, 4]));
    expect(await next).toEqual({ kind: 'superseded' });
    // The overtaken page 2 has settled, but that must not clear the loading mark of the refresh
    // still on its way.
    expect(list.loadingPage).toBe(1);
    answer(3, page([5], false));
    await refresh;
    expect([ids(), asked, list.hasMore]).toEqual([[5], [1, 1, 2, 1], false]);
  });

  it('rows a later page repeats are listed once when rows have a key, and as sent without one', async () => {
    for (const [keyOf, shown] of [
      [(row: Row) => row.id, [3, 2, 1]],
      [undefined, [3, 2, 2, 1]],
    ] as const) {
      // Page 1 brings 3 and 2, page 2 brings 2 and 1. With the id as key the second 2 is left out;
      // without a key both stay.
      const { list, answer, ids } = heldList(keyOf);
      const first = list.loadFirst();
      answer(0, page([3, 2]));
      await first;
      const next = list.loadNext();
      answer(1, page([2, 1]));
      await next;
      expect(ids()).toEqual(shown);
    }
  });

  it('a call that throws fails its page like a refusal: the rows stay and the page is asked for again', async () => {
    const { list, asked, answer, ids, statuses } = heldList();
    const first = list.loadFirst();
    answer(0, page([1]));
    await first;
    const cause = new Error('no answer');
    const thrown = list.loadNext();
    answer(1, cause);
    expect(await thrown).toEqual({ kind: 'threw', page: 2, cause });
    // Only page 2 failed, so `firstPageStatus` stays at success, and `failedPage` tells `retry`
    // what to ask for.
    expect([ids(), list.failedPage, statuses()]).toEqual([[1], 2, [RequestStatus.error, RequestStatus.success]]);
    const again = list.retry();
    answer(2, page([2]));
    await again;
    expect([ids(), asked, list.failedPage, statuses()]).toEqual([
      [1, 2],
      [1, 2, 2],
      null,
      [RequestStatus.success, RequestStatus.success],
    ]);
  });

  it('after a failed first page no next page is asked for until page 1 loads again', async () => {
    const { list, asked, answer, ids, statuses } = heldList();
    expect(statuses()).toEqual([RequestStatus.idle, RequestStatus.idle]);
    const first = list.loadFirst();
    answer(0, page([1]));
    await first;
    const refresh = list.loadFirst();
    answer(1, refused());
    expect(await refresh).toMatchObject({ kind: 'failed', page: 1, error: { statusCode: 503 } });
    // The failed refresh keeps the old row and `hasMore`, yet the next page is skipped below: it
    // would continue a list whose page 1 is out of date.
    expect([ids(), list.hasMore, statuses()]).toEqual([[1], true, [RequestStatus.error, RequestStatus.error]]);
    expect(await list.loadNext()).toEqual({ kind: 'skipped' });
    const again = list.retry();
    // The first retry is still waiting, so a second one sends nothing; `asked` ends with three
    // requests, not four.
    expect(await list.retry()).toEqual({ kind: 'skipped' });
    answer(2, page([4]));
    await again;
    expect([ids(), asked]).toEqual([[4], [1, 1, 1]]);
  });
});

describe('PagedList drawing the first rows of page 1 while its answer arrives', () => {
  // `success` is renamed because the imported result builder already has that name.
  const { loading, success: loaded, error } = RequestStatus;

  it('shows them as page 1, the rest loading, then the whole page in their place', async () => {
    const { list, answer, ids, statuses, listeners } = heldList(undefined, true);
    const first = list.loadFirst();
    listeners[0]?.('{"data":[{"id":1},{"id":"x"},{"id":3},{"id":4');
    // Row "x" has no integer id and is passed over, and the object of row 4 is still unclosed,
    // leaving 1 and 3. `hasMore` stays false until the whole answer brings its pagination.
    expect([ids(), statuses(), list.hasMore]).toEqual([[1, 3], [loading, loaded], false]);
    answer(0, page([1, 3, 4, 5]));
    await first;
    expect([ids(), statuses(), list.hasMore]).toEqual([[1, 3, 4, 5], [loaded, loaded], true]);
  });

  it('a page 1 that fails after them puts back the rows shown before', async () => {
    const { list, answer, ids, statuses, listeners } = heldList(undefined, true);
    const first = list.loadFirst();
    answer(0, page([7, 8]));
    await first;
    const refresh = list.loadFirst();
    // Rows 1 and 2 replace 7 and 8 only provisionally; the refusal below has to bring the earlier
    // rows back.
    listeners[1]?.('{"data":[{"id":1},{"id":2},');
    expect(ids()).toEqual([1, 2]);
    answer(1, refused());
    await refresh;
    expect([ids(), statuses()]).toEqual([
      [7, 8],
      [error, error],
    ]);
  });

  it('takes none for a later page, from a first page superseded, or from a beginning with no row', async () => {
    const { list, answer, ids, listeners } = heldList(undefined, true);
    const older = list.loadFirst();
    const newer = list.loadFirst();
    // This text belongs to the superseded request, so its row 9 is ignored; the next text is from
    // the current request but holds no row yet.
    listeners[0]?.('{"data":[{"id":9},');
    listeners[1]?.('{"message":"a long text","data":');
    expect(ids()).toEqual([]);
    answer(1, page([1]));
    answer(0, page([9]));
    await Promise.all([older, newer]);
    void list.loadNext();
    // Page 2 is asked for without a listener, so its rows can appear only with the full answer.
    expect([ids(), listeners[2]]).toEqual([[1], undefined]);
  });
});
