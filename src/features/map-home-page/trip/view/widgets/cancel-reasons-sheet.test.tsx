/*
 * Drives the cancel-reasons sheet against a real requests controller from the test kit, with fake
 * HTTP answers and server events. Tests set `reasonsAnswer` or `cancelAnswer`, open the sheet with
 * `openSheet`, act on it, then check the sent requests, the snack bars and the map's request
 * state. Closing has two separate paths: the sheet's own `close` prop, used by the back button and
 * by a trip that ends, and the kit's `closeTopSheet`, used after a confirmed cancellation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverViewModel } from '#/base/models/overview-model';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { CancelReasonsSheet } from '#/features/map-home-page/trip/view/widgets/cancel-reasons-sheet';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { envelope } from '#/test/trip-engine-kit';

/**
 * 'other' stands last on purpose: the free text belongs to the last reason in the list, whatever
 * its key.
 */
const REASONS = [
  { key: 'a', value: 'الزبون لم يحضر' },
  { key: 'b', value: 'عطل في السيارة' },
  { key: 'other', value: 'سبب آخر' },
];

let kit: MapHomeKit;
/**
 * Functions, not values, so that a test can swap the answer after the kit is built or hand back a
 * promise it settles later.
 */
let reasonsAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let cancelAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let close: ReturnType<typeof vi.fn<() => void>>;

/** An accepted trip restored at start-up. */
beforeEach(() => {
  reasonsAnswer = () => envelope(REASONS);
  cancelAnswer = () => envelope(null);
  // The routes call through the variables at request time; passing `reasonsAnswer` itself would
  // freeze the default from this moment.
  kit = createMapHomeKit({
    overview: OverViewModel.fromJson({ status_code: 200, data: { driver_status: 'accepted', trip: { id: 90 } } }),
    api: {
      'trips/cancellation-reasons': () => reasonsAnswer(),
      'trips/cancel': () => cancelAnswer(),
    },
  });
  // Needed before the sheet is rendered: it closes itself at once when the trip is not
  // cancellable.
  kit.map.updateRequestState(RequestState.accepted);
});

afterEach(() => {
  vi.unstubAllGlobals();
  kit.closeAll();
});

/** Opens the sheet the way the trip sheet does: the reasons load starts as the sheet shows. */
function openSheet(reasons?: unknown[]) {
  // Must be set before `getCancelReason` below sends its request.
  if (reasons) reasonsAnswer = () => envelope(reasons);
  close = vi.fn<() => void>();
  const loading = kit.requests.getCancelReason();
  const view = render(<CancelReasonsSheet requests={kit.requests} theme={kit.theme} close={close} />);
  return { ...view, loading };
}

/**
 * An answer held open until the test calls `resolve`, used to look at the sheet while a request is
 * still running.
 */
function deferred(): { promise: Promise<FakeAnswer>; resolve: (answer: FakeAnswer) => void } {
  let resolve: (answer: FakeAnswer) => void = () => undefined;
  // The promise constructor runs its callback synchronously, so the placeholder `resolve` is
  // already replaced when the object is returned.
  const promise = new Promise<FakeAnswer>((done) => (resolve = done));
  return { promise, resolve };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Returns a list, since reasons with the same key are pressed together.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);
const freeText = () => screen.queryByRole('textbox', { name: 'أدخل سبب الالغاء (اختياري)' });

describe('CancelReasonsSheet', () => {
  it('shows its spinner while the reasons load, then the reasons as chips in list order', async () => {
    const answer = deferred();
    reasonsAnswer = () => answer.promise;
    openSheet();
    const loadingView = screen.getByRole('status', { name: 'جارٍ تحميل أسباب الإلغاء' });
    expect(loadingView.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();

    answer.resolve(envelope(REASONS));
    await waitFor(() => expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy());
    // The `pressed: false` filter matches just buttons that carry `aria-pressed`, which leaves out
    // the back and confirm buttons.
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual(
      REASONS.map((reason) => reason.value),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers the free text only for the last reason, and keeps what was typed when another is picked', async () => {
    await openSheet().loading;
    fireEvent.click(chip('عطل في السيارة'));
    expect(pressed()).toEqual(['عطل في السيارة']);
    expect(freeText()).toBeNull();

    fireEvent.click(chip('سبب آخر'));
    fireEvent.input(freeText() as HTMLElement, { target: { value: 'ظرف طارئ' } });
    expect(kit.requests.otherReasonText).toBe('ظرف طارئ');

    fireEvent.click(chip('الزبون لم يحضر'));
    expect(freeText()).toBeNull();
    // The field is gone from the page, but its text lives in the controller, so it returns when
    // the last reason is picked again.
    expect(kit.requests.otherReasonText).toBe('ظرف طارئ');
    fireEvent.click(chip('سبب آخر'));
    expect((freeText() as HTMLTextAreaElement).value).toBe('ظرف طارئ');
  });

  it('shows the earlier choice on a later opening when the new list has that key', async () => {
    const first = openSheet();
    await first.loading;
    fireEvent.click(chip('سبب آخر'));
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(close).toHaveBeenCalledOnce();
    expect(kit.http.to('trips/cancel')).toHaveLength(0);
    // `close` is a mock that removes nothing, so the first sheet is unmounted by hand before the
    // next one opens.
    first.unmount();

    const sameKeyTwice = [
      { key: 'other', value: 'غير ذلك' },
      { key: 'c', value: 'ازدحام' },
      { key: 'other', value: 'سبب مختلف' },
    ];
    const second = openSheet(sameKeyTwice);
    await second.loading;
    // Selection compares keys, so the earlier 'other' marks both entries that share it. The last
    // entry is one of them, hence the free text shows as well.
    expect(pressed()).toEqual(['غير ذلك', 'سبب مختلف']);
    expect(freeText()).not.toBeNull();
    second.unmount();

    await openSheet([{ key: 'c', value: 'ازدحام' }]).loading;
    // The remembered key 'other' is not in this list, so no chip is pressed and the free text
    // stays away.
    expect(pressed()).toEqual([]);
    expect(freeText()).toBeNull();
  });

  it('a refused cancellation keeps the sheet, its confirm button usable again', async () => {
    const answer = deferred();
    cancelAnswer = () => answer.promise;
    await openSheet().loading;
    fireEvent.click(chip('الزبون لم يحضر'));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    // A second tap while the first request is still open; the single request counted below shows
    // that it is ignored.
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));

    answer.resolve(envelope(null, 409, 'لا يمكن الإلغاء'));
    await waitFor(() => expect(kit.requests.isCancelLoading).toBe(false));
    expect(kit.http.to('trips/cancel')).toHaveLength(1);
    expect(kit.snackBars).toEqual([{ title: 'خطأ', message: 'لا يمكن الإلغاء' }]);
    // Neither way of closing may run: the driver must be able to read the refusal and try again on
    // the same sheet.
    expect(close).not.toHaveBeenCalled();
    expect(kit.closeTopSheet).not.toHaveBeenCalled();
    expect(kit.map.requestState).toBe(RequestState.accepted);
    expect((screen.getByRole('button', { name: 'تأكيد الإلغاء' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"تأكيد الإلغاء" with no reason picked says so and sends nothing', async () => {
    await openSheet().loading;
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    expect(kit.snackBars).toEqual([{ title: 'خطأ', message: 'يرجى اختيار سبب الإلغاء' }]);
    expect(kit.http.to('trips/cancel')).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('a confirmed cancellation closes the sheet and ends the trip', async () => {
    await openSheet().loading;
    fireEvent.click(chip('عطل في السيارة'));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    await waitFor(() => expect(kit.map.requestState).toBe(RequestState.noRequest));
    // The request carries the reason's displayed text, not its key 'b'.
    expect(JSON.parse(String(kit.http.to('trips/cancel')[0].body))).toMatchObject({
      trip_id: 90,
      cancellation_reason: 'عطل في السيارة',
    });
    expect(kit.closeTopSheet).toHaveBeenCalledOnce();
  });

  it('closes when "TripCancelled" ends the trip, and a late cancel answer leaves the dialog on top', async () => {
    const answer = deferred();
    cancelAnswer = () => answer.promise;
    await openSheet().loading;
    fireEvent.click(chip('الزبون لم يحضر'));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    // The cancel request must be on its way before the event arrives; otherwise there would be no
    // late answer to test.
    await waitFor(() => expect(kit.http.to('trips/cancel')).toHaveLength(1));

    await act(() => kit.deliver('TripCancelled', { by_admin: false }));
    // The event makes the trip non-cancellable, and the sheet's reaction to that calls `close`.
    // The dialog entry `false` is the event's `by_admin` value.
    expect(close).toHaveBeenCalledOnce();
    expect(kit.dialogs).toEqual([false]);

    answer.resolve(envelope(null));
    await waitFor(() => expect(kit.requests.isCancelLoading).toBe(false));
    // With the sheet gone, closing the topmost overlay would take away the dialog that tells the
    // driver about the cancellation.
    expect(kit.closeTopSheet).not.toHaveBeenCalled();
    expect(kit.map.requestState).toBe(RequestState.noRequest);
  });

  it('rises by the height of an on-screen keyboard that covers the page', async () => {
    // Stands in for the browser's visual viewport, starting at full window height, which means no
    // keyboard. It is stubbed before rendering so that the sheet's hook finds it.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    await openSheet().loading;
    const sheet = screen.getByRole('heading', { name: 'اختر سبب الإلغاء' }).parentElement as HTMLElement;
    expect(sheet.style.paddingBottom).toBe('');
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The window keeps its height while the viewport loses 300, so the covered part, and with it
    // the padding, is 300px.
    expect(sheet.style.paddingBottom).toBe('300px');
  });
});
