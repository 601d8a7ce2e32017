/*
 * Exercises the list and details pages with a real RideHistoryController and TripsApi over a fake
 * HTTP layer, so a test checks both what is shown and what was requested. Each test goes through
 * setup, which fills the registry before a page renders and looks its controller up. List tests
 * let the page load its trips from the given answer; details tests read a trip with fromJson and
 * hand it straight to the page. The snack bar is a mock, so its messages are checked as calls, not
 * as text on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { TripsApi } from '#/core/server/api/trips-api';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { RideHistoryDetailsPage } from '#/features/ride-history/view/screens/ride-history-details-page';
import { RidesHistoryPage } from '#/features/ride-history/view/screens/rides-history-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, never, type RecordedRequest } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';
import { layOutLists } from '#/test/list-layout';

/**
 * A trip as the service sends it, with overrides winning over the defaults. Prices and distance
 * are texts because the model rejects a number there. By default the trip can be rated and has no
 * rating yet, so its sheet opens at 0 stars.
 */
function ride(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 884,
    status: 'completed',
    status_name: 'مكتملة',
    distance: '6.4',
    duration: '18 دقيقة',
    trip_type: { id: 1, name: 'عادية', description: 'سيارة صالون' },
    final_price: '19000',
    has_discount: false,
    discount: '0',
    final_discounted_price: '',
    real_start_point_name: 'المزة, دمشق, , دمشق',
    real_end_point_name: 'باب توما, دمشق',
    trip_started_at: '2025-05-03 10:12:00',
    trip_ended_at: '2025-05-03 10:30:00',
    passenger_id: 501,
    passenger_name: 'سارة العلي',
    passenger_avatar: 'https://api.test/files/501.png',
    can_rate: true,
    rate: null,
    company_fee_amount: '1900',
    ...overrides,
  };
}

/**
 * The envelope of a good answer; extra is spread last, and the tests use it to add
 * pagination_data.
 */
const page = (data: unknown, extra: Record<string, unknown> = {}) =>
  json(200, { status_code: 200, message: '', data, ...extra });

/**
 * The handler answers every request of the test, the list's and the rating's alike, so a test that
 * needs both must tell them apart by the request.
 */
function setup(answer: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const shell = attachTestShell();
  const fake = createFakeApi({ handler: answer });
  const snackBar = { show: vi.fn(() => true) };
  const controller = new RideHistoryController({ tripsApi: new TripsApi(fake.repository), snackBar });
  // Both must be registered before the page renders, since it finds its controller during its
  // first render.
  registry.put(Navigator, shell.navigator);
  registry.put(RideHistoryController, controller);
  return { ...fake, ...shell, snackBar, controller };
}

/**
 * Compares the end of the path without the query, so "/trips" matches any page of the list but not
 * "/trips/rate".
 */
const requestsTo = (requests: RecordedRequest[], path: string) =>
  requests.filter((request) => new URL(request.url).pathname.endsWith(path));

layOutLists();
// Most tests use trip 884, so a controller left over with its lateRatings could show stars given
// in an earlier test.
afterEach(() => registry.reset());

describe('ride history list', () => {
  it('shows the first ten trips with the price the driver was paid', async () => {
    // Ids run from 900 down to 891, newest first.
    const trips = Array.from({ length: 10 }, (_, index) => ride({ id: 900 - index, passenger_name: `راكب ${index}` }));
    // The second trip has both prices, 19000 and 16500; the discounted one must win.
    trips[1] = ride({ id: 899, final_discounted_price: '16500', has_discount: true, status_name: 'ملغية' });
    const { http } = setup(() =>
      page(trips, { pagination_data: { total: 14, next_page_url: 'https://api.test/trips?page=2' } }),
    );
    render(<RidesHistoryPage args={undefined} />);
    const list = await screen.findByRole('list', { name: 'الرحلات السابقة' });
    const cards = within(list).getAllByRole('button');
    expect(cards).toHaveLength(10);
    expect(cards[0].textContent).toContain('19000');
    expect(cards[0].textContent).toContain('المزة, دمشق');
    // The fixture's address repeats the city around an empty part; the card must show it once.
    expect(cards[0].textContent).not.toContain('دمشق, دمشق');
    expect(cards[1].textContent).toContain('16500');
    // Both cards carry status "completed" and differ in status_name, so the style class can't come
    // from status alone.
    expect(within(cards[1]).getByText('ملغية').closest('.ride-status-other')).not.toBeNull();
    expect(within(cards[0]).getByText('مكتملة').closest('.ride-status-done')).not.toBeNull();
    // The first page is asked for without a page number. Comparing the whole array also proves
    // that a known next page isn't fetched before any scroll.
    expect(requestsTo(http.requests, '/trips').map((request) => new URL(request.url).search)).toEqual(['?per_page=10']);
  });

  it('a trip that does not read is left out, and the others shown', async () => {
    // The second trip has a number where distance must be a text, the third a number where rate
    // must be an object; each makes fromJson fail for that row alone.
    setup(() =>
      page([
        ride({ id: 903, passenger_name: 'راكب أول' }),
        ride({ id: 902, distance: 6.4 }),
        ride({ id: 901, rate: 5 }),
        ride({ id: 900, passenger_name: 'راكب أخير' }),
      ]),
    );
    render(<RidesHistoryPage args={undefined} />);
    const list = await screen.findByRole('list', { name: 'الرحلات السابقة' });
    const names = within(list)
      .getAllByRole('button')
      .map((card) => within(card).getByText(/^راكب/).textContent);
    // Leaving rows out keeps the order of the rest.
    expect(names).toEqual(['راكب أول', 'راكب أخير']);
  });

  it('brings older trips as the list reaches its end: each page once, a failed one kept with a retry', async () => {
    // Fourteen trips, ten a page; the second page fails once.
    let failures = 1;
    const { http, snackBar } = setup((request) => {
      // The first request has no page parameter, so it counts as page 1.
      const number = Number(new URL(request.url).searchParams.get('page') ?? 1);
      // The number is tested first, so page 1 doesn't use up the failure. The first request for
      // page 2 sees 1 > 0 and fails; the retry sees 0 > 0 and gets its trips.
      if (number === 2 && failures-- > 0) return json(422, { status_code: 422, message: 'الصفحة غير متاحة' });
      // Page 1 slices 0 to 10, ids 900 to 891; page 2 slices 10 to 20 and gets the remaining four,
      // 890 to 887.
      const ids = Array.from({ length: 14 }, (_, index) => 900 - index).slice((number - 1) * 10, number * 10);
      // A null link on page 2 marks the end of the list.
      const next = number === 1 ? 'https://api.test/trips?page=2' : null;
      return page(
        ids.map((id) => ride({ id, passenger_name: `راكب ${id}` })),
        { pagination_data: { total: 14, current_page: number, next_page_url: next } },
      );
    });
    render(<RidesHistoryPage args={undefined} />);
    // happy-dom lays nothing out: the list's column shows 800 px of 100 px a trip.
    const scroller = document.querySelector('.rides-scroll') as HTMLElement;
    // Getters, so the height follows the rows: 1000 px with ten trips, 1400 with fourteen.
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 800 },
      scrollHeight: { get: () => 100 * scroller.querySelectorAll('li').length },
    });
    const cards = async (count: number) =>
      waitFor(() => expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(count));
    const pages = () => requestsTo(http.requests, '/trips').map((request) => new URL(request.url).search);
    await cards(10);
    // With 800 of 1000 px visible, 150 is 50 px short of the end and 200 is the end itself. Both
    // events fire without waiting for an answer, yet they may cause only one request for page 2.
    fireEvent.scroll(scroller, { target: { scrollTop: 150 } });
    fireEvent.scroll(scroller, { target: { scrollTop: 200 } });
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await cards(14);
    // The service's own message is shown, not a general one.
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'الصفحة غير متاحة' });
    // 887 is the fourteenth trip, the last of page 2.
    expect(screen.getByRole('button', { name: /راكب 887/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    // 600 plus the visible 800 is the end of the full list, where nothing more may be asked for.
    fireEvent.scroll(scroller, { target: { scrollTop: 600 } });
    // Three requests in all: the first page, the failed second page and its retry.
    expect(pages()).toEqual(['?per_page=10', '?per_page=10&page=2', '?per_page=10&page=2']);
  });

  // A missing list counts as an empty one. A list whose only trip is unreadable counts as a failed
  // load, unlike a mixed list, which keeps its readable trips.
  it.each([
    ['an empty list', () => page([]), 'لا يوجد سجلات رحلات'],
    ['an answer without "data"', () => json(200, { status_code: 200, message: '' }), 'لا يوجد سجلات رحلات'],
    ['a distance sent as a number', () => page([ride({ distance: 6.4 })]), 'فشل تحميل السجل'],
    ['a server error', () => json(500, { status_code: 500, message: 'خطأ في الخادم', data: null }), 'فشل تحميل السجل'],
  ])('%s shows "%s"', async (_case, answer, text) => {
    setup(answer);
    render(<RidesHistoryPage args={undefined} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows placeholders while loading, and the retry button loads again after a failure', async () => {
    // The first load fails and the next one never answers, which holds the page in its loading
    // state long enough to check it.
    let answers = 0;
    const { http } = setup(() => (answers++ === 0 ? json(500, { status_code: 500, message: 'x' }) : never()));
    render(<RidesHistoryPage args={undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('status', { name: 'جار التحميل' })).toBeTruthy();
    // One request from opening the page and one from the retry.
    expect(requestsTo(http.requests, '/trips')).toHaveLength(2);
  });

  it('a card opens the details of its trip as a screen without a route name', async () => {
    const { navigator } = setup(() => page([ride()]));
    render(<RidesHistoryPage args={undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: /سارة العلي/ }));
    const top = navigator.currentRoute;
    expect(top).toMatchObject({ name: null, screen: RideHistoryDetailsPage });
    // The route carries the read model itself, which is what the details page casts its args to.
    expect((top?.args as RideHistoryModel | undefined)?.id).toBe(884);
  });
});

describe('ride details and the late rating', () => {
  // The page sends nothing on opening, so the default answer only matters to tests that submit a
  // rating. The overlay host is rendered beside the page because the sheet appears there, not
  // inside the page.
  const openDetails = (data: Record<string, unknown>, answer: Parameters<typeof setup>[0] = () => page([])) => {
    const kit = setup(answer);
    render(<OverlayHost overlays={kit.overlays} />);
    render(<RideHistoryDetailsPage args={RideHistoryModel.fromJson(data)} />);
    return kit;
  };
  // The label and value joined without a space, as in "المدة18 دقيقة".
  const box = (label: string) => screen.getByText(label).parentElement?.textContent;

  // Each row lists the expected paid amount, status, duration, distance and company fee, then
  // whether the rating button shows. Figures are parsed and rewritten, so "1,500" becomes 1500 and
  // "6.40" becomes 6.4, while unusable ones become a dash; the duration is shown as sent.
  it.each([
    ['a completed trip', ride(), ['19000', 'مكتملة', 'المدة18 دقيقة', 'المسافة6.4 كم', 'نسبة الشركة1900 ل.س'], true],
    [
      'a cancelled trip without fares',
      ride({
        status: 'cancelled',
        final_price: null,
        distance: null,
        duration: null,
        company_fee_amount: null,
        can_rate: false,
      }),
      ['—', 'ملغية', 'المدة—', 'المسافة—', 'نسبة الشركة—'],
      false,
    ],
    [
      'figures that are no sane amount or distance',
      ride({ final_price: '-5', final_discounted_price: '', distance: '1e21', company_fee_amount: '9'.repeat(400) }),
      ['—', 'مكتملة', 'المدة18 دقيقة', 'المسافة—', 'نسبة الشركة—'],
      true,
    ],
    [
      'grouped thousands and a fraction, written the one way',
      ride({ final_price: '1,500', distance: '6.40', company_fee_amount: '150.50' }),
      ['1500', 'مكتملة', 'المدة18 دقيقة', 'المسافة6.4 كم', 'نسبة الشركة150.5 ل.س'],
      true,
    ],
  ])('%s', (_case, data, [paid, status, duration, distance, fee], rateable) => {
    openDetails(data);
    expect(screen.getByText('المدفوع').nextSibling?.textContent).toBe(paid);
    expect(screen.getByText(status as string)).toBeTruthy();
    expect([box('المدة'), box('المسافة'), box('نسبة الشركة')]).toEqual([duration, distance, fee]);
    expect(screen.queryByRole('button', { name: 'تقييم' }) !== null).toBe(rateable);
  });

  it('a trip the service no longer offers to rate shows the stars it was given', () => {
    // With can_rate false, the service's own rating of 5 is shown even though nothing was rated in
    // this session.
    openDetails(ride({ can_rate: false, rate: { rate: 5, text: '' } }));
    expect(screen.getByRole('img', { name: 'تقييمك: 5 من 5' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تقييم' })).toBeNull();
  });

  // A rating of 4 with can_rate still true keeps the button, and ratingFor passes the 4 on as the
  // sheet's starting stars.
  it('opens with the rating already given and sends it as texts without a tap on the stars', async () => {
    const { http, snackBar } = openDetails(ride({ rate: { rate: 4, text: 'جيد' } }), () =>
      json(200, { status_code: 200, message: 'تم', data: { id: 1, trip_id: 884, rate: 4, text: '' } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'تقييم' }));
    const sheet = await screen.findByRole('dialog', { name: 'تقييم الرحلة' });
    expect((within(sheet).getByRole('radio', { name: '4' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'إرسال التقييم' }));
    // The sheet closes only after submitRating answers true, so the request has been sent by the
    // time it is read below.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [sent] = requestsTo(http.requests, '/trips/rate');
    // The id and stars travel as texts. The earlier words "جيد" are not sent again, since
    // ratingFor passes on only the stars.
    expect(JSON.parse(String(sent.body))).toEqual({ trip_id: '884', rate: '4', text: '' });
    // The thanks take the place of any earlier bar; the given stars take the place of "تقييم".
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'شكراً للتقييم', message: '', replace: true });
    // The trip object still says can_rate true; the stars come from lateRatings, which starsOf
    // consults first.
    expect(screen.getByRole('img', { name: 'تقييمك: 4 من 5' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تقييم' })).toBeNull();
  });

  // The trip has no rating, so the sheet starts at 0 and submitRating returns before calling the
  // service.
  it('without stars warns and sends nothing', async () => {
    const { http, snackBar } = openDetails(ride());
    fireEvent.click(screen.getByRole('button', { name: 'تقييم' }));
    fireEvent.click(await screen.findByRole('button', { name: 'إرسال التقييم' }));
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'تنبيه', message: 'يرجى اختيار تقييم' });
    expect(requestsTo(http.requests, '/trips/rate')).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'تقييم الرحلة' })).toBeTruthy();
  });

  // The first answer's message is passed on to the driver; the second has none, so the
  // controller's own text stands in.
  it.each([
    [
      'an error answer',
      () => json(422, { status_code: 422, message: 'لا يمكن تقييم هذه الرحلة', data: null }),
      'لا يمكن تقييم هذه الرحلة',
    ],
    ['an answer without a message', () => json(500, { status_code: 500, data: null }), 'تعذر إرسال التقييم'],
  ])('after %s the sheet stays with the stars and words for another try', async (_case, answer, message) => {
    let release: () => void = () => undefined;
    // Holds the answer back so the sending state can be seen. The executor runs at once, so
    // release is the real resolver before anything calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { snackBar } = openDetails(ride(), async () => {
      await held;
      return answer();
    });
    fireEvent.click(screen.getByRole('button', { name: 'تقييم' }));
    const sheet = await screen.findByRole('dialog', { name: 'تقييم الرحلة' });
    fireEvent.click(within(sheet).getByRole('radio', { name: '3' }));
    fireEvent.input(within(sheet).getByPlaceholderText('اكتب تعليقا للسائق'), { target: { value: 'راكب لطيف' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'إرسال التقييم' }));
    // While isSending is true the button has another label and can't be tapped, which prevents a
    // second send.
    expect((within(sheet).getByRole('button', { name: 'جاري الانتظار' }) as HTMLButtonElement).disabled).toBe(true);
    // Run inside act so that the updates following the answer are rendered.
    await act(async () => release());
    // The old label returns once the finally block has cleared isSending, so the checks below see
    // the settled sheet.
    await within(sheet).findByRole('button', { name: 'إرسال التقييم' });
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message });
    // The stars and words live in the TripRatingController, which a failure leaves untouched.
    expect((within(sheet).getByRole('radio', { name: '3' }) as HTMLInputElement).checked).toBe(true);
    expect((within(sheet).getByPlaceholderText('اكتب تعليقا للسائق') as HTMLTextAreaElement).value).toBe('راكب لطيف');
  });
});
