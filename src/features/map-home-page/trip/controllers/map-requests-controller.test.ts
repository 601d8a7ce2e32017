/*
 * Tests the trip request controller on a complete trip engine with fake HTTP, maps, position,
 * sound and channel, under Vitest's fake clock. A test builds the engine with chosen answers,
 * brings it into a trip state, runs one action through settle, and then checks the return value,
 * the request state, the messages and what was sent. The cases cover answering offers, the steps
 * of a trip, cancellation, steps kept while offline, the duty switch and closing the home screen.
 * Since time moves only when a test advances it, leftover work can be detected by counting timers.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { OverViewModel } from '#/base/models/overview-model';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { type FakeAnswer, never } from '#/test/fakes/fake-http';
import {
  createTripEngine,
  type EndpointAnswers,
  envelope,
  offerPayload,
  type TripEngine,
} from '#/test/trip-engine-kit';

/**
 * Replaced by start, so helpers and tests must read it at the time of use and not hold on to an
 * earlier engine.
 */
let engine: TripEngine;
/**
 * Collects the lines given to the logger during one test; beforeEach starts a new list.
 */
let logs: string[];

/**
 * Lets due timers and already queued promise work run without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Closes the engine from beforeEach before building one with the test's own options, so two
 * engines don't run at once. The optional call covers the very first start, when there is none. An
 * engine may be closed twice, as afterEach closes it too.
 */
function start(options: Parameters<typeof createTripEngine>[0] = {}) {
  engine?.closeAll();
  engine = createTripEngine(options);
}

/** Runs an action to its end, moving the fake clock so the camera and the maps calls complete. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The action has already begun when it is passed in. The clock must move before the await: an
  // action waiting on a fake timer would otherwise not finish and the test would hang.
  await vi.advanceTimersByTimeAsync(500);
  return work;
}

/**
 * Brings the engine to a ringing offer. The position is set before the delivery, so it is known
 * when the offer arrives and when an answer is sent later; the accept body is checked against
 * these same coordinates.
 */
async function pendingOffer(payload = offerPayload()) {
  engine.socket.currentLatitude = 33.5138;
  engine.socket.currentLongitude = 36.2765;
  await settle(engine.deliver('TripRequested', payload));
  expect(engine.sound.isRinging).toBe(true);
}

function bodyOf(endpoint: string): Record<string, unknown> {
  // Takes the first request to the endpoint. If none was sent, reading its body throws and the
  // test fails there.
  const [request] = engine.http.to(endpoint);
  return JSON.parse(String(request.body));
}

/**
 * An overview as the service returns it for a driver in mid-trip, used to imitate an app restarted
 * with no offer in memory.
 */
function restoredOverview(trip: Record<string, unknown>): OverViewModel {
  return OverViewModel.fromJson({ status_code: 200, message: '', data: { driver_status: 'accepted', trip } });
}

beforeEach(() => {
  // Fake timers must be installed before the engine is created, so that the timers it sets are on
  // the fake clock and are seen by getTimerCount.
  vi.useFakeTimers();
  logs = [];
  setLogSink((line) => logs.push(line));
  start();
});

afterEach(() => {
  // The engine is closed while the fake clock is still installed, so the timers it clears belong
  // to the same clock that created them.
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The message for an answer that could not be delivered. It asks the driver to try again, which
 * fits the rows below where the offer stays pending and keeps ringing.
 */
const OFFER_NETWORK = 'تعذّر إرسال ردّك، تحقّق من اتصالك بالإنترنت وحاول مجدداً';
/**
 * fetch rejects with a TypeError when the exchange itself fails, as opposed to an answer with an
 * error status.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

describe('answering an offer', () => {
  // Columns: label, accept or refuse, the service's answer, the returned value, the resulting
  // state, and whether the ring goes on.
  it.each([
    ['accept answered', true, envelope({ id: 41, passenger_name: 'سارة' }), true, RequestState.accepted, false],
    ['refuse answered', false, envelope({ id: 41 }), true, RequestState.noRequest, false],
  ] as const)('%s', async (_label, accept, answer, result, state, ringing) => {
    // Both endpoints give the same answer, so a row needs only one; the accept flag decides which
    // endpoint is called.
    start({ api: { 'trips/accept': () => answer, 'trips/refuse': () => answer } });
    await pendingOffer();
    expect(await settle(engine.requests.acceptRejectTrip(accept))).toBe(result);
    await flush();
    expect(engine.map.requestState).toBe(state);
    expect(engine.sound.isRinging).toBe(ringing);
    // The two flags are joined with "or", so the check fails if either one is left on.
    expect(engine.requests.isAcceptLoading || engine.requests.isRefuseLoading).toBe(false);
    expect(engine.snackBars).toEqual([]);
  });

  // Answer null: the device is offline.
  it.each([
    [
      'accept: offer gone (404)',
      true,
      envelope(null, 404, 'العرض لم يعد متاحاً'),
      'العرض لم يعد متاحاً',
      RequestState.noRequest,
      false,
      true,
    ],
    [
      'refuse: offer gone (404)',
      false,
      envelope(null, 404, 'العرض لم يعد متاحاً'),
      'العرض لم يعد متاحاً',
      RequestState.noRequest,
      false,
      true,
    ],
    [
      'accept: taken on another device (409)',
      true,
      envelope(null, 409, 'قُبلت من جهاز آخر'),
      'قُبلت من جهاز آخر',
      RequestState.noRequest,
      false,
      true,
    ],
    [
      'accept: server error',
      true,
      envelope(null, 500, 'الخدمة مشغولة'),
      'الخدمة مشغولة',
      RequestState.pending,
      false,
      false,
    ],
    [
      "accept: server error in the framework's words",
      true,
      envelope(null, 500, 'Server Error'),
      'تعذّر قبول الرحلة',
      RequestState.pending,
      false,
      false,
    ],
    [
      'accept: server error without a message',
      true,
      envelope(null, 503, ''),
      'تعذّر قبول الرحلة',
      RequestState.pending,
      false,
      false,
    ],
    [
      'refuse: unreadable answer',
      false,
      { status: 200, body: 'not json' },
      'تعذّر رفض الرحلة',
      RequestState.pending,
      false,
      false,
    ],
    ['accept: the exchange broke', true, unreachable, OFFER_NETWORK, RequestState.pending, true, false],
    ['refuse: offline', false, null, OFFER_NETWORK, RequestState.pending, true, false],
  ] as const)(
    '%s: told, ring and offer as the failure says',
    async (_label, accept, answer, message, state, ringing, fresh) => {
      // An answer may be a function, a ready value or null. The null row falls back to an ordinary
      // envelope, because its failure is meant to come from the network being switched off below.
      const reply = () => (typeof answer === 'function' ? answer() : (answer ?? envelope(null)));
      start({ api: { 'trips/accept': reply, 'trips/refuse': reply } });
      await pendingOffer();
      // The network goes only after the offer has arrived, so the offer is pending and ringing
      // when the refusal is tried.
      if (answer === null) engine.connectivity.hasNetwork = false;
      expect(await settle(engine.requests.acceptRejectTrip(accept))).toBe(false);
      await flush();
      expect(engine.snackBars).toEqual([{ title: 'خطأ', message }]);
      expect(engine.map.requestState).toBe(state);
      // Only the two network rows keep ringing, as the service gave no answer there. A server
      // error or an unreadable answer silences the ring but leaves the offer pending.
      expect(engine.sound.isRinging).toBe(ringing);
      // A fresh overview is requested once for 404 and 409, where the offer no longer stands, and
      // not at all for the other failures.
      expect(engine.requestFresh).toHaveBeenCalledTimes(fresh ? 1 : 0);
      expect(engine.requests.isAcceptLoading || engine.requests.isRefuseLoading).toBe(false);
    },
  );

  it('never lets the screens observe reject', async () => {
    await pendingOffer();
    const seen: RequestState[] = [];
    // A MobX reaction skips the initial value and reports changes as observers see them. An
    // intermediate reject state would appear in the list ahead of noRequest.
    const stop = reaction(
      () => engine.map.requestState,
      (state) => seen.push(state),
    );
    await settle(engine.requests.acceptRejectTrip(false));
    stop();
    expect(seen).toEqual([RequestState.noRequest]);
  });

  it('posts the offer id, the fresh address, the position and the travel minutes', async () => {
    start({ api: { 'trips/accept': () => envelope({ id: 41, passenger_phone_number: '0944123456' }) } });
    await pendingOffer();
    expect(await settle(engine.requests.acceptRejectTrip(true))).toBe(true);
    // The coordinates are those set by pendingOffer, and toEqual also rules out extra fields in
    // the body.
    expect(bodyOf('trips/accept')).toEqual({
      trip_id: 41,
      point_name: 'شارع بغداد, دمشق, سوريا',
      longitude: 36.2765,
      latitude: 33.5138,
      estimated_time: 65,
      estimated_time_in_traffic: 12,
    });
    expect(engine.requests.acceptTripModel?.data?.passengerPhoneNumber).toBe('0944123456');
    // The address that was sent is kept on the socket controller as well, where later steps can
    // use it.
    expect(engine.socket.startAddress).toBe('شارع بغداد, دمشق, سوريا');
  });

  it('with the route and address services down it still answers, with null estimates and an empty address', async () => {
    await pendingOffer();
    // The maps services are broken only after the offer has come in, so it is the lookups made
    // while accepting that fail. These are extras: the answer still goes out without them.
    engine.mapsHttp.handler = () => Promise.reject(new TypeError('offline'));
    expect(await settle(engine.requests.acceptRejectTrip(true))).toBe(true);
    expect(bodyOf('trips/accept')).toMatchObject({
      point_name: '',
      estimated_time: null,
      estimated_time_in_traffic: null,
    });
  });

  it('keeps the minutes of an earlier route query when the route service fails', async () => {
    await pendingOffer();
    // Imitates the result of an earlier query. The text "45 mins" is sent as the number 45, while
    // the time in traffic has no earlier value and goes out as null.
    engine.socket.routeDuration = '45 mins';
    engine.mapsHttp.handler = () => ({ status: 503, body: '' });
    await settle(engine.requests.acceptRejectTrip(true));
    expect(bodyOf('trips/accept')).toMatchObject({ estimated_time: 45, estimated_time_in_traffic: null });
  });

  it('without a position that can be obtained: the message, nothing sent, still pending', async () => {
    await pendingOffer();
    // One missing coordinate makes the stored position unusable, and with the location service off
    // no new one can be obtained.
    engine.socket.currentLatitude = null;
    engine.geolocation.serviceEnabled = false;
    expect(await settle(engine.requests.acceptRejectTrip(true))).toBe(false);
    expect(engine.snackBars.at(-1)).toEqual({ title: 'خطأ', message: 'تعذر الحصول على موقعك' });
    // Accepting needs a position, so the action stops before any request and the offer can still
    // be answered.
    expect(engine.http.to('trips/accept')).toHaveLength(0);
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(engine.requests.isAcceptLoading).toBe(false);
  });

  it.each([
    ['no current offer', null],
    ['pickup coordinates that are not numbers', offerPayload({ estimated_start_point_longitude: 'east' })],
  ])('with %s: logged, false, nothing sent', async (_label, payload) => {
    // The position is valid here, so the failure can only come from the missing offer or its
    // unusable pickup coordinates.
    engine.socket.currentLatitude = 33.5;
    engine.socket.currentLongitude = 36.3;
    if (payload) await settle(engine.deliver('TripRequested', payload));
    expect(await settle(engine.requests.acceptRejectTrip(true))).toBe(false);
    expect(engine.http.requests).toHaveLength(0);
    // Only the prefix is compared, as the rest of the line depends on the error. The failure is
    // logged and turned into false instead of being thrown.
    expect(logs.some((line) => line.startsWith('acceptRejectTrip error: '))).toBe(true);
    expect(engine.requests.isAcceptLoading).toBe(false);
  });
});

describe('offer expiry', () => {
  it('returns to idle and stops the alert when no answer is in flight', async () => {
    await pendingOffer();
    // Called directly, so the test does not depend on how long the offer's countdown runs.
    engine.requests.onOfferExpired();
    await flush();
    expect(engine.map.requestState).toBe(RequestState.noRequest);
    expect(engine.sound.isRinging).toBe(false);
    // An expired offer is dropped locally; no refusal is posted on the driver's behalf.
    expect(engine.http.requests).toHaveLength(0);
  });

  it('defers to an accept in flight: the state stays pending until the answer decides it', async () => {
    // Assigned only when the fake endpoint is called, so the accept request must have gone out
    // before the test uses it. The exclamation mark tells TypeScript to trust this.
    let answer!: (value: FakeAnswer) => void;
    start({ api: { 'trips/accept': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) } });
    await pendingOffer();
    const accepting = engine.requests.acceptRejectTrip(true);
    // The accept cannot be awaited yet, since its answer is still open. Moving the clock takes it
    // past the route and address lookups to the request itself.
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.requests.isAcceptLoading).toBe(true);

    engine.requests.onOfferExpired();
    await flush();
    // Falling back to idle here would drop a trip the service may be about to confirm. The alert
    // is silent, but the state waits for the answer.
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(engine.sound.isRinging).toBe(false);

    answer(envelope({ id: 41 }));
    expect(await settle(accepting)).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.accepted);
  });
});

/** Each trip step: the state it is offered in, the tap, its endpoint and the state its success leads to. */
const TRIP_STEP_CASES = [
  [
    'arrive',
    RequestState.accepted,
    (e: TripEngine) => e.requests.driverArrivedStartTrip(true),
    'trips/arrive-to-location',
    RequestState.driverArriveToPick,
  ],
  [
    'start',
    RequestState.driverArriveToPick,
    (e: TripEngine) => e.requests.driverArrivedStartTrip(false),
    'trips/start-trip',
    RequestState.customerOnBoard,
  ],
  [
    'end',
    RequestState.customerOnBoard,
    (e: TripEngine) => e.requests.endTrip(),
    'trips/end-trip',
    RequestState.shiftPause,
  ],
  [
    'confirm payment',
    RequestState.shiftPause,
    (e: TripEngine) => e.requests.confirmPayment(),
    'trips/confirm-payment',
    RequestState.rateTrip,
  ],
  ['rate', RequestState.rateTrip, (e: TripEngine) => e.requests.rateTrip(), 'trips/rate', RequestState.noRequest],
] as const;

describe('trip progress', () => {
  // The plain acceptance used for all the steps; it carries an id and no figures.
  const success = () => envelope({ id: 41 });

  it.each(TRIP_STEP_CASES)(
    '%s: success moves on, a refusal is told and changes nothing',
    async (_label, from, act, endpoint, to) => {
      // Read anew at each call, so one engine first refuses the step and then accepts the same
      // step.
      let fail = true;
      start({ api: { [endpoint]: () => (fail ? envelope(null, 422, 'no') : success()) } });
      // With a position and an address already known, the step has what it needs and the test
      // looks only at how the answer is handled.
      engine.socket.currentLatitude = 33.5;
      engine.socket.currentLongitude = 36.3;
      engine.socket.startAddress = 'دمشق';
      engine.map.updateRequestState(from);

      expect(await settle(act(engine))).toBe(false);
      expect(engine.map.requestState).toBe(from);
      expect(engine.snackBars).toEqual([{ title: 'خطأ', message: 'no' }]);
      fail = false;
      expect(await settle(act(engine))).toBe(true);
      expect(engine.map.requestState).toBe(to);
      // Still the single message from the refusal: a successful step adds none.
      expect(engine.snackBars).toHaveLength(1);
      // 422 counts as a plain refusal. Only 404 and 409 mean that the app's picture of the trip is
      // out of date.
      expect(engine.requestFresh).not.toHaveBeenCalled();
    },
  );

  // Columns: what the service answered, the answer, the message shown, and whether the overview is
  // asked for. A server's own message is passed on; an empty or unreadable one gives way to the
  // step's own text.
  it.each([
    ['404 (the trip is gone)', envelope(null, 404, 'لا توجد رحلة حالية'), 'لا توجد رحلة حالية', true],
    ['409 (another phase)', envelope(null, 409, 'لا يمكن تنفيذ هذا الإجراء'), 'لا يمكن تنفيذ هذا الإجراء', true],
    ['500 without a message', envelope(null, 500, ''), 'تعذّر بدء الرحلة', false],
    ['an unreadable answer', { status: 502, body: '<html>Bad Gateway</html>' }, 'تعذّر بدء الرحلة', false],
  ] as const)(
    'a start answered %s is told; 404 and 409 ask for the overview',
    async (_label, answer, message, fresh) => {
      start({ api: { 'trips/start-trip': () => answer } });
      engine.socket.currentLatitude = 33.5;
      engine.socket.currentLongitude = 36.3;
      engine.socket.startAddress = 'دمشق';
      engine.map.updateRequestState(RequestState.driverArriveToPick);
      expect(await settle(engine.requests.driverArrivedStartTrip(false))).toBe(false);
      expect(engine.snackBars).toEqual([{ title: 'خطأ', message }]);
      expect(engine.requestFresh).toHaveBeenCalledTimes(fresh ? 1 : 0);
      expect(engine.map.requestState).toBe(RequestState.driverArriveToPick);
      // A step the service answered, even with an error or an unreadable body, is not kept for
      // sending later.
      expect(engine.steps.hasPending).toBe(false);
    },
  );

  it('arrive with a known position but an empty address refreshes the position, then geocodes again', async () => {
    engine.socket.currentLatitude = 33.5;
    engine.socket.currentLongitude = 36.3;
    // An empty address counts as unknown and starts the refresh, although the coordinates are set.
    engine.socket.startAddress = '';
    expect(await settle(engine.requests.driverArrivedStartTrip(true))).toBe(true);
    expect(engine.geolocation.count('getCurrentPosition')).toBe(1);
    // Two address lookups: one for the first attempt, and one more after the position was
    // refreshed.
    expect(engine.mapsHttp.requests.filter((request) => request.url.includes('/geocode/'))).toHaveLength(2);
    // The body holds the device's 33.5138 and 36.2765 and not the 33.5 and 36.3 from before, so
    // position and address belong together.
    expect(bodyOf('trips/arrive-to-location')).toEqual({
      point_name: 'شارع بغداد, دمشق, سوريا',
      longitude: 36.2765,
      latitude: 33.5138,
    });
  });

  it('end of trip reads a numeric-text distance; rating sends that trip id and the last rating', async () => {
    start({
      api: {
        'trips/end-trip': () => envelope({ id: 77, distance: '12.5', final_price: '9000' }),
        'trips/rate': () => envelope({}),
      },
    });
    engine.socket.currentLatitude = 33.5;
    engine.socket.currentLongitude = 36.3;
    engine.socket.startAddress = 'دمشق';
    await settle(engine.requests.endTrip());
    // The text "12.5" is read as the number 12.5.
    expect(engine.requests.endTripModel?.data?.distance).toBe(12.5);

    engine.requests.setRateValue(5);
    await settle(engine.requests.rateTrip());
    // Id 77 exists only in the end-of-trip answer, so the rating must have taken it from there.
    expect(bodyOf('trips/rate')).toEqual({ trip_id: 77, rate: 5, text: null });
    // Rating clears the ended trip but not the number of stars, which becomes the starting value
    // for the next trip.
    expect(engine.requests.rateValue).toBe(5);
    expect(engine.requests.endTripModel).toBeNull();
  });

  it('rating after a restart into the payment state sends the restored trip id', async () => {
    start({ overview: restoredOverview({ id: 90, status: 'ended' }), api: { 'trips/rate': () => envelope({}) } });
    await settle(engine.requests.rateTrip());
    // No end-of-trip answer exists in this run, so id 90 can only come from the overview. The test
    // picks no stars, and the controller's initial 3 is sent.
    expect(bodyOf('trips/rate')).toEqual({ trip_id: 90, rate: 3, text: null });
  });

  it('a 401 whose refresh is refused ends the session; the action answers false without throwing', async () => {
    start({
      api: {
        'trips/arrive-to-location': () => envelope(null, 401, 'Unauthenticated.'),
        // The refresh is refused too, so the step cannot be repeated with a new token and the
        // session ends.
        refresh: () => envelope(null, 401, 'Unauthenticated.'),
      },
    });
    engine.socket.currentLatitude = 33.5;
    engine.socket.currentLongitude = 36.3;
    engine.socket.startAddress = 'دمشق';
    engine.map.updateRequestState(RequestState.accepted);
    // "resolves" fails the test if the action rejects, which makes the absence of a throw part of
    // the check.
    await expect(settle(engine.requests.driverArrivedStartTrip(true))).resolves.toBe(false);
    expect(engine.map.requestState).toBe(RequestState.accepted);
    expect(engine.requests.isArriveLoading).toBe(false);
    expect(engine.logout?.logout).toHaveBeenCalled();
  });

  it.each([
    ['launchPhone', '+963 944-123-456', 'tel:+963944123456', 'تعذّر فتح تطبيق الاتصال'],
    ['launchSms', '0944123456', 'sms:0944123456', 'تعذّر فتح تطبيق الرسائل'],
  ] as const)('%s opens the dialable number, or says it could not', async (operation, number, url, message) => {
    const { links } = engine;
    // The number is reduced to what can be dialled: "+963 944-123-456" loses its space and hyphens
    // but keeps the plus sign.
    await engine.requests[operation](number);
    expect(links.open).toHaveBeenCalledWith(url);
    // From here on the device reports that it cannot open such links. The single message expected
    // below therefore belongs to the second call.
    links.canOpen.mockResolvedValue(false);
    await engine.requests[operation](number);
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message }]);
  });
});

describe('cancellation', () => {
  // Order matters: the last reason is the one that accepts free text, so "b" plays that part here.
  const reasons = [
    { key: 'a', value: 'الزبون لم يحضر' },
    { key: 'b', value: 'عطل في السيارة' },
  ];

  // Delivers an offer so that trip 41 is known, then loads the reasons. The extra answers are
  // spread last and so replace the defaults for the same endpoint.
  async function withReasons(list: unknown[], answers: EndpointAnswers = {}) {
    start({
      api: { 'trips/cancellation-reasons': () => envelope(list), 'trips/cancel': () => envelope(null), ...answers },
    });
    await settle(engine.deliver('TripRequested', offerPayload()));
    await engine.requests.getCancelReason();
  }

  // Typed text replaces the value only for the last reason, and only if it is not empty. With no
  // text, the last reason sends its value, or "أخرى" if it has none. Any other reason ignores the
  // text, and sends null when it has no value.
  it.each([
    ['b picked, text empty', reasons, 'b', '', 'عطل في السيارة'],
    ['b picked, text typed', reasons, 'b', 'تأخرت كثيراً', 'تأخرت كثيراً'],
    ['a picked (not the last), text typed', reasons, 'a', 'ignored', 'الزبون لم يحضر'],
    ['the last reason without a value, text empty', [{ key: 'a', value: 'x' }, { key: 'z' }], 'z', '', 'أخرى'],
    ['a reason without a value that is not the last', [{ key: 'a' }, { key: 'z', value: 'y' }], 'a', '', null],
  ])('%s', async (_label, list, key, text, sent) => {
    await withReasons(list);
    engine.requests.setSelectedReasonKey(key);
    engine.requests.setOtherReasonText(text);
    await engine.requests.cancelTrip();
    expect(bodyOf('trips/cancel')).toMatchObject({ trip_id: 41, cancellation_reason: sent });
    // Success closes the reasons sheet exactly once, then the home returns to idle.
    expect(engine.closeTopSheet).toHaveBeenCalledOnce();
    expect(engine.map.requestState).toBe(RequestState.noRequest);
  });

  it('sends nothing while no listed reason is picked, and says why', async () => {
    await withReasons(reasons);
    // Reasons are loaded but none is picked, so the action stops before any request and returns
    // false.
    expect(await engine.requests.cancelTrip()).toBe(false);
    expect(engine.http.to('trips/cancel')).toHaveLength(0);
    expect(engine.requests.isLastReasonSelected).toBe(false);
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message: 'يرجى اختيار سبب الإلغاء' }]);
  });

  it('a refused cancellation shows the message and keeps the sheet and the state', async () => {
    await withReasons(reasons, { 'trips/cancel': () => envelope(null, 409, 'لا يمكن الإلغاء') });
    engine.map.updateRequestState(RequestState.accepted);
    engine.requests.setSelectedReasonKey('a');
    expect(await engine.requests.cancelTrip()).toBe(false);
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message: 'لا يمكن الإلغاء' }]);
    // 409 means the trip is in another phase on the service, so the overview is asked for here as
    // well.
    expect(engine.requestFresh).toHaveBeenCalledOnce();
    // The sheet stays open, so the driver keeps the picked reason in view and can try again.
    expect(engine.closeTopSheet).not.toHaveBeenCalled();
    expect(engine.map.requestState).toBe(RequestState.accepted);
    expect(engine.requests.isCancelLoading).toBe(false);
  });

  it('after a restart (no offer in memory) sends the restored trip id, with the position as it stands', async () => {
    start({
      overview: restoredOverview({ id: 90, status: 'on_way' }),
      api: { 'trips/cancellation-reasons': () => envelope(reasons) },
    });
    await engine.requests.getCancelReason();
    engine.requests.setSelectedReasonKey('a');
    await engine.requests.cancelTrip();
    // Id 90 comes from the restored trip. Cancelling does not wait for a position or an address:
    // what is unknown is posted as null.
    expect(bodyOf('trips/cancel')).toEqual({
      trip_id: 90,
      point_name: null,
      longitude: null,
      latitude: null,
      cancellation_reason: 'الزبون لم يحضر',
    });
  });

  it('a failed reasons load keeps the previous list and shows the message on the error colour', async () => {
    // Switched between the two loads, so the same engine has a good list before the failure.
    let fail = false;
    start({ api: { 'trips/cancellation-reasons': () => (fail ? envelope(null, 500, 'تعذر') : envelope(reasons)) } });
    await engine.requests.getCancelReason();
    fail = true;
    await engine.requests.getCancelReason();
    // The earlier reasons remain usable after the failed reload, in their original order.
    expect(engine.requests.cancelReasons.map((reason) => reason.key)).toEqual(['a', 'b']);
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message: 'تعذر', backgroundColor: 'var(--error)' }]);
  });

  it('keeps the picked reason for the next trip', async () => {
    await withReasons(reasons);
    engine.requests.setSelectedReasonKey('b');
    await engine.requests.cancelTrip();
    await engine.requests.getCancelReason();
    // The pick outlives both the cancellation and a reload of the list. It still counts as the
    // last reason because the same key is last in the new list.
    expect(engine.requests.selectedReasonKey).toBe('b');
    expect(engine.requests.isLastReasonSelected).toBe(true);
  });
});

describe('steps tapped without network', () => {
  // A single reason is enough here; it is first and last at once, but no text is typed, so its
  // value is sent.
  const reasons = [{ key: 'a', value: 'الزبون لم يحضر' }];
  // The notice for a kept step that leads straight back to the idle screen.
  const PENDING = { title: 'بانتظار الاتصال', message: 'سيُرسل عند عودة الاتصال' };

  /** On a trip in `state`, at the tap's position, with a reason picked for a cancellation. */
  async function onTrip(state: RequestState, api: EndpointAnswers = {}) {
    start({ api: { 'trips/cancellation-reasons': () => envelope(reasons), ...api } });
    engine.socket.currentLatitude = 33.5;
    engine.socket.currentLongitude = 36.3;
    engine.socket.startAddress = 'دمشق';
    // The reasons are loaded and one is picked while the network is still up, since a cancellation
    // without a picked reason is refused before it can be kept.
    await engine.requests.getCancelReason();
    engine.requests.setSelectedReasonKey('a');
    engine.map.updateRequestState(state);
  }

  async function backOnline() {
    // The network must be back before the flush, or the kept steps would stay where they are.
    engine.connectivity.hasNetwork = true;
    await settle(engine.steps.flush());
  }

  // The shared step cases plus cancellation, which has a sheet to close and a reason to send.
  it.each([
    ...TRIP_STEP_CASES,
    [
      'cancel',
      RequestState.accepted,
      (e: TripEngine) => e.requests.cancelTrip(),
      'trips/cancel',
      RequestState.noRequest,
    ],
  ] as const)(
    "%s: the panel moves on, a second tap does nothing, and it goes once with the tap's position",
    async (label, from, act, endpoint, to) => {
      await onTrip(from);
      engine.connectivity.hasNetwork = false;
      // An offline tap returns true: the step counts as taken, the panel moves on, and sending is
      // left for later.
      expect(await settle(act(engine))).toBe(true);
      expect(engine.map.requestState).toBe(to);
      expect(engine.requests.hasPendingSteps).toBe(true);
      // The state is put back so that the second tap comes from the right panel. Its refusal is
      // then due to the step already kept, not to a wrong state.
      engine.map.updateRequestState(from);
      expect(await settle(act(engine))).toBe(false);
      expect(engine.http.to(endpoint)).toHaveLength(0);
      // Rating and cancelling both end in the idle state, so a message tells the driver that
      // something is still waiting. The other steps show no message.
      const idle = label === 'rate' || label === 'cancel';
      expect(engine.snackBars).toEqual(idle ? [PENDING] : []);
      expect(engine.closeTopSheet).toHaveBeenCalledTimes(label === 'cancel' ? 1 : 0);

      // The driver moved on since the tap; the step still carries where it was tapped.
      engine.socket.currentLatitude = 33.9;
      // Undoes the step back made for the second tap, so the final check shows that sending leaves
      // the state as the tap set it.
      engine.map.updateRequestState(to);
      await backOnline();
      expect(engine.http.to(endpoint)).toHaveLength(1);
      // Two steps are left out of the position check; a rating's body, for one, holds only trip
      // id, rate and text.
      if (label !== 'confirm payment' && label !== 'rate') {
        expect(bodyOf(endpoint)).toMatchObject({ latitude: 33.5, longitude: 36.3 });
      }
      expect(engine.requests.hasPendingSteps).toBe(false);
      expect(engine.map.requestState).toBe(to);
    },
  );

  it('a call that fails for the network is kept as if tapped offline', async () => {
    await onTrip(RequestState.accepted, { 'trips/arrive-to-location': unreachable });
    // The network flag is on here and the call itself breaks, yet the outcome is that of an
    // offline tap: true, the next panel, and a kept step.
    expect(await settle(engine.requests.driverArrivedStartTrip(true))).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.driverArriveToPick);
    expect(engine.requests.hasPendingSteps).toBe(true);
    expect(engine.snackBars).toEqual([]);
  });

  it.each([
    ['accept', 'trips/accept', (e: TripEngine) => e.requests.acceptRejectTrip(true)],
    ['refuse', 'trips/refuse', (e: TripEngine) => e.requests.acceptRejectTrip(false)],
    ['arrive', 'trips/arrive-to-location', (e: TripEngine) => e.requests.driverArrivedStartTrip(true)],
    ['end', 'trips/end-trip', (e: TripEngine) => e.requests.endTrip()],
    ['cancel', 'trips/cancel', (e: TripEngine) => e.requests.cancelTrip()],
  ] as const)('%s whose call is in flight refuses a second call, and is sent once', async (_label, endpoint, act) => {
    // The endpoint does not answer, so the first call stays in flight for the rest of the test.
    await onTrip(RequestState.accepted, { [endpoint]: () => never<FakeAnswer>() });
    // Accepting and refusing need a current offer; the delivery gives them one, while the other
    // steps use what onTrip has set.
    await settle(engine.deliver('TripRequested', offerPayload()));
    // Not awaited, because this promise will not settle.
    void act(engine);
    // There is nothing to wait for here; settle is used to move the clock so that the first call
    // gets through its lookups and reaches the endpoint.
    await settle(Promise.resolve());
    expect(await act(engine)).toBe(false);
    expect(engine.http.to(endpoint)).toHaveLength(1);
  });

  it("the payment panel waits for the kept end: no figures of the restored trip, then the answer's", async () => {
    await onTrip(RequestState.customerOnBoard, {
      'trips/end-trip': () => envelope({ id: 41, final_price: '9000', distance: 3 }),
    });
    runInAction(() => {
      // The restored trip has its own price of 100, a figure that must not be taken for the final
      // one while the end is waiting.
      engine.overviewService.overview = restoredOverview({ id: 41, status: 'in_trip', final_price: '100' });
    });
    engine.connectivity.hasNetwork = false;
    await settle(engine.requests.endTrip());
    // The end is tapped but unanswered, so there is no model yet, and the flag tells the panel not
    // to fall back on the restored trip.
    expect(engine.requests.endTripModel).toBeNull();
    expect(engine.requests.awaitsEndTripFigures).toBe(true);

    await backOnline();
    expect(engine.requests.awaitsEndTripFigures).toBe(false);
    expect(engine.requests.endTripModel?.data?.finalPrice).toBe('9000');
  });

  it("a rating kept after a kept end sends the accepted trip's id", async () => {
    await onTrip(RequestState.accepted, { 'trips/accept': () => envelope({ id: 41 }) });
    // The offer is taken while online, so the trip id is known before the network goes.
    await pendingOffer();
    await settle(engine.requests.acceptRejectTrip(true));
    engine.map.updateRequestState(RequestState.customerOnBoard);
    engine.connectivity.hasNetwork = false;
    // The end, the payment and the rating are all kept, so the rating cannot take its trip id from
    // an end-of-trip answer; the accepted trip has to provide it.
    await settle(engine.requests.endTrip());
    await settle(engine.requests.confirmPayment());
    engine.requests.setRateValue(5);
    await settle(engine.requests.rateTrip());
    expect(engine.map.requestState).toBe(RequestState.noRequest);

    await backOnline();
    // Cuts each address down to the endpoint after "/v1/" and looks at the last three requests:
    // the kept steps leave in the order they were tapped.
    expect(engine.http.requests.map((request) => request.url.replace(/^.*\/v1\//, '')).slice(-3)).toEqual([
      'trips/end-trip',
      'trips/confirm-payment',
      'trips/rate',
    ]);
    expect(bodyOf('trips/rate')).toEqual({ trip_id: 41, rate: 5, text: null });
    // The end's answer came after the rating: the idle screen keeps no figures of it.
    expect(engine.requests.endTripModel).toBeNull();
  });

  it.each([
    ['arrive', RequestState.accepted, RequestState.driverArriveToPick],
    ['end', RequestState.customerOnBoard, RequestState.shiftPause],
    ['rate', RequestState.rateTrip, RequestState.noRequest],
  ] as const)('after a reload the panel catches up with a kept %s once it is answered', async (step, restored, to) => {
    await onTrip(restored, { 'trips/end-trip': () => envelope({ id: 41, final_price: '9000' }) });
    // The kept step as an earlier run would have stored it. The panel is still in the state before
    // that step, as it is when the overview has restored the trip.
    const kept = [{ id: '1-1', step, body: { point_name: '', longitude: 36.3, latitude: 33.5 }, tappedAt: 1 }];
    await engine.store.createStringSafe('pending_trip_steps', JSON.stringify(kept));
    await settle(engine.steps.flush());
    // The state moves on although nothing was tapped in this run: here the answer to the kept step
    // does what the tap would have done.
    expect(engine.map.requestState).toBe(to);
    if (step === 'end') expect(engine.requests.endTripModel?.data?.finalPrice).toBe('9000');
  });
});

describe('duty switch', () => {
  function dutyAnswers(...answers: (FakeAnswer | Promise<FakeAnswer>)[]): EndpointAnswers {
    // Hands out the answers in order, one per press. A press beyond the list gets a 500, so an
    // unexpected extra call shows up as a failure.
    return { 'change-online-status': () => answers.shift() ?? envelope(null, 500, 'no more answers') };
  }
  const online = (isOnline: unknown) => envelope(isOnline === undefined ? {} : { is_online: isOnline });

  it('off to on: opens and binds the channel, then broadcasts every 5 s', async () => {
    start({ api: dutyAnswers(online(true)) });
    expect(await engine.requests.requestShift()).toBe(true);
    expect(engine.map.isOnline).toBe(true);
    expect(engine.socket.isListening).toBe(true);
    // One full period gives exactly one broadcast, so going on duty does not send a second one at
    // once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(engine.realtime.channel?.whispers).toHaveLength(1);
  });

  it.each([
    ['"is_online" false', online(false)],
    ['"data" null', envelope(null)],
  ])(
    'on to off with %s: broadcast stopped, channel left, client discarded, nothing ringing or ticking',
    async (_label, answer) => {
      start({ api: dutyAnswers(online(true), answer) });
      await engine.requests.requestShift();
      await pendingOffer();
      // True says that the service answered the switch, not that the driver is on duty; here it
      // comes with going off duty.
      expect(await engine.requests.requestShift()).toBe(true);
      await flush();

      expect(engine.map.isOnline).toBe(false);
      expect(engine.realtime.left).toEqual(['private-kelu.driver.7']);
      // The channel is left before the client is discarded, while there is still a client to leave
      // it with.
      expect(engine.realtime.calls.slice(-2)).toEqual(['leave', 'dispose']);
      expect(engine.realtime.channel?.unsubscribed).toBe(true);
      expect(engine.realtime.hasClient).toBe(false);
      expect(engine.sound.isRinging).toBe(false);
      // Going off duty silences the offer but does not change the request state.
      expect(engine.map.requestState).toBe(RequestState.pending);
      // No timer may remain: neither the broadcast, nor the ring, nor the offer's countdown.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('on to on (the server kept the driver on duty): the broadcast restarts, the channel is not re-created', async () => {
    start({ api: dutyAnswers(online(true), online(true)) });
    await engine.requests.requestShift();
    await engine.requests.requestShift();
    // A second subscription to the same channel could deliver every offer twice, so the existing
    // one is kept.
    expect(engine.realtime.count('forceSubscribeTripRequested')).toBe(1);
    // Exactly one timer shows that the old broadcast was stopped before the new one began.
    expect(vi.getTimerCount()).toBe(1);
    expect(engine.map.isOnline).toBe(true);
  });

  it('a failed switch on duty: message, status unchanged, and the broadcast stays stopped', async () => {
    start({ api: dutyAnswers(online(true), envelope(null, 500, 'down')) });
    await engine.requests.requestShift();
    expect(await engine.requests.requestShift()).toBe(false);
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message: 'تعذّر تغيير الحالة، تحقّق من الاتصال' }]);
    expect(engine.map.isOnline).toBe(true);
    // The broadcast is off although the driver still counts as on duty, while the channel stays
    // open and offers can still arrive.
    expect(engine.socket.isSendingLocation).toBe(false);
    expect(engine.socket.isListening).toBe(true);
  });

  it('refuses a second press while the toggle is in flight', async () => {
    start({ api: dutyAnswers(never<FakeAnswer>()) });
    // Not awaited, as the answer does not come; the flush below only lets the request go out.
    void engine.requests.requestShift();
    await flush();
    expect(engine.requests.isOnOffLoading).toBe(true);
    expect(await engine.requests.requestShift()).toBe(false);
    expect(engine.http.to('change-online-status')).toHaveLength(1);
  });

  it('answered after the home screen closed: the status follows, but no link or broadcast is opened', async () => {
    let answer!: (value: FakeAnswer) => void;
    start({ api: dutyAnswers(new Promise<FakeAnswer>((resolve) => (answer = resolve))) });
    const switching = engine.requests.requestShift();
    await flush();
    // The screen closes between the request and its answer. What the answer would normally start
    // must then be held back, as nothing would be left to stop it.
    engine.requests.onClose();
    answer(online(true));
    // The duty status is still taken over, since the service has really switched the driver on.
    expect(await switching).toBe(true);
    expect(engine.map.isOnline).toBe(true);
    expect(engine.socket.isListening).toBe(false);
    expect(engine.realtime.calls).not.toContain('connect');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('closing the home screen', () => {
  it('signing out (the link closed for good with the stored profile id, the home route closed) leaves nothing running', async () => {
    start({ api: { 'change-online-status': () => envelope({ is_online: true }) } });
    await engine.requests.requestShift();
    await pendingOffer();
    // The link is closed first and awaited, then the screen. Closing the screen afterwards must
    // not leave the channel a second time, as the exact list below checks.
    await engine.socket.closeLinkForGood('7');
    engine.requests.onClose();
    await flush();
    expect(engine.realtime.left).toEqual(['private-kelu.driver.7']);
    expect(engine.realtime.hasClient).toBe(false);
    expect(engine.socket.isListening).toBe(false);
    expect(engine.sound.isRinging).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disconnects the client without discarding it, and leaves nothing ringing or ticking', async () => {
    start({ api: { 'change-online-status': () => envelope({ is_online: true }) } });
    await engine.requests.requestShift();
    await pendingOffer();
    // Closing the screen alone, with no sign-out. The client is disconnected but kept, so it is
    // available if the screen is opened again.
    engine.requests.onClose();
    await flush();
    expect(engine.realtime.calls).toContain('disconnect');
    expect(engine.realtime.calls).not.toContain('dispose');
    expect(engine.realtime.hasClient).toBe(true);
    expect(engine.sound.isRinging).toBe(false);
    // The pending offer and the running broadcast both had timers, and closing has to clear them.
    expect(vi.getTimerCount()).toBe(0);
  });
});
