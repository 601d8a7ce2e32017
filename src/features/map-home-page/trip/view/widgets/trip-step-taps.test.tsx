/*
 * Taps twice at the same spot across each step of a trip and counts the calls that reach the
 * service. A case gives the starting state, the service's answers, the two taps and the endpoints
 * to count; `show` brings the panels into that state, and the test puts the second tap a set time
 * after the first. Timers are fake, so nothing moves on unless `advance` is called. `kit` is
 * shared and is replaced by each `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import { AcceptRejectWidget } from '#/features/map-home-page/offer/view/widgets/accept-reject-widget';
import { PaymentWidget } from '#/features/map-home-page/payment/view/widgets/payment-widget';
import { RateWidget } from '#/features/map-home-page/payment/view/widgets/rate-widget';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { CancelReasonsSheet } from '#/features/map-home-page/trip/view/widgets/cancel-reasons-sheet';
import { TripInfoBottomSheet } from '#/features/map-home-page/trip/view/widgets/trip-info-bottom-sheet';
import { doubleTapTable } from '#/test/double-tap-table';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { envelope, offerPayload } from '#/test/trip-engine-kit';

/** Every panel is laid out in this one box: each step's control is where the last one was. */
const PLACE = { left: 20, right: 410, top: 760, bottom: 814, width: 390, height: 54, x: 20, y: 760 } as DOMRect;
/**
 * The middle of `PLACE`: 20 + 390 / 2 = 215 and 760 + 54 / 2 = 787.
 */
const POINT = { clientX: 215, clientY: 787 };
/** The service answers each step this long after its tap. */
const ANSWER_MS = 50;
const FAILED = envelope(null, 500, 'تعذر');

let kit: MapHomeKit;

/** Lets `ms` pass as on a screen, drawing every 10 ms. */
async function advance(ms: number): Promise<void> {
  // Each slice has its own `act`, so renders and effects settle between timers instead of all at
  // the end. The last slice is cut to fit: 45 ms runs as 10, 10, 10, 10 and 5. Zero or a negative
  // time runs nothing.
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

/**
 * The delay starts when the endpoint is called, not when the table is built, so a repeated call
 * also gets its answer 50 ms after it was sent.
 */
function answerLater(answer: FakeAnswer): () => Promise<FakeAnswer> {
  return () => new Promise((resolve) => setTimeout(() => resolve(answer), ANSWER_MS));
}

/**
 * Sends the whole press, so a guard that listens to any of these events sees it. The `detail` of 1
 * marks the click as coming from a pointer; a click made by the keyboard has 0.
 */
function tapAt(element: Element): void {
  fireEvent.pointerDown(element, POINT);
  fireEvent.mouseDown(element, POINT);
  fireEvent.pointerUp(element, POINT);
  fireEvent.mouseUp(element, POINT);
  fireEvent.click(element, { ...POINT, detail: 1 });
}

/**
 * Looks the button up at the moment of the tap, so the second tap hits whatever control is there
 * by then, and throws if there is none.
 */
const tapButton = (name: string) => tapAt(screen.getByRole('button', { name }));
/**
 * Adds up the calls per endpoint, so an endpoint named twice in the list would be counted twice.
 */
const sent = (endpoints: readonly string[]) =>
  endpoints.reduce((count, endpoint) => count + kit.http.to(endpoint).length, 0);

/** The home screen's trip panels, each shown in its own state. */
const TripPanels = observer(function TripPanels({ home }: MapHomePanelProps) {
  // The trip sheet hides itself by state; the payment and the rating are switched here.
  const state = home.map.requestState;
  return (
    <>
      <AcceptRejectWidget home={home} />
      <TripInfoBottomSheet home={home} />
      {state === RequestState.shiftPause && <PaymentWidget home={home} />}
      {state === RequestState.rateTrip && <RateWidget home={home} />}
    </>
  );
});

/** "TripRequested"; its panel shows at once, its route lines come later. */
async function offer(): Promise<void> {
  // Not awaited, because the timers it may wait for run only through the `advance` below.
  void kit.deliver('TripRequested', offerPayload());
  await advance(200);
}

interface StepCase {
  /** The state the panels are in before the first tap. */
  state: RequestState;
  /** What the service answers the step. */
  answers: Record<string, FakeAnswer>;
  /**
   * Sets off the first step: a tap on its button, or a key for the swipe.
   */
  first: () => void;
  /** What takes the second tap: the next step's control, or the same one once its step failed. */
  second: () => void;
  /** The calls of the first tap's step and of the one the second tap would send. */
  endpoints: readonly string[];
  /** Happens right after the first step's answer. */
  afterAnswer?: () => void;
  /** Shown over the panels. */
  sheet?: boolean;
}

/**
 * The names become the test titles. A case that repeats one step lists its endpoint once: two
 * refusals sent are then counted as 2, while two different steps give 1 + 1.
 */
const CASES: Record<string, StepCase> = {
  'accept, then arrive': {
    state: RequestState.pending,
    answers: { 'trips/accept': envelope({ id: 41, passenger_name: 'سارة' }) },
    first: () => tapButton('قبول'),
    second: () => tapButton('لقد وصلت لعنوان العميل'),
    endpoints: ['trips/accept', 'trips/arrive-to-location'],
  },
  'refuse, then the next offer refused': {
    state: RequestState.pending,
    answers: { 'trips/refuse': envelope(null) },
    first: () => tapButton('رفض'),
    // Without a new offer there would be no second refuse button to tap.
    afterAnswer: () => void kit.deliver('TripRequested', offerPayload()),
    second: () => tapButton('رفض'),
    endpoints: ['trips/refuse'],
  },
  'arrive, then start': {
    state: RequestState.accepted,
    answers: { 'trips/arrive-to-location': envelope({}) },
    first: () => tapButton('لقد وصلت لعنوان العميل'),
    second: () => tapButton('بدء الرحلة'),
    endpoints: ['trips/arrive-to-location', 'trips/start-trip'],
  },
  'start refused, then start again': {
    state: RequestState.driverArriveToPick,
    answers: { 'trips/start-trip': FAILED },
    first: () => tapButton('بدء الرحلة'),
    second: () => tapButton('بدء الرحلة'),
    endpoints: ['trips/start-trip'],
  },
  'the swipe to the end, then the payment': {
    state: RequestState.customerOnBoard,
    answers: { 'trips/end-trip': envelope({ id: 41, final_price: '15000' }) },
    // The keyboard stands in for the drag: every element has the same mocked box, so thumb and
    // track are equally wide and 390 − 390 leaves no travel.
    first: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'اسحب عند انتهاء الرحلة' }), { key: 'End' }),
    second: () => tapButton('تأكيد السعر'),
    endpoints: ['trips/end-trip', 'trips/confirm-payment'],
  },
  'the payment, then the rating': {
    state: RequestState.shiftPause,
    answers: { 'trips/confirm-payment': envelope({ id: 1 }) },
    first: () => tapButton('تأكيد السعر'),
    second: () => tapButton('ارسال'),
    endpoints: ['trips/confirm-payment', 'trips/rate'],
  },
  'the rating refused, then sent again': {
    state: RequestState.rateTrip,
    answers: { 'trips/rate': FAILED },
    first: () => tapButton('ارسال'),
    second: () => tapButton('ارسال'),
    endpoints: ['trips/rate'],
  },
  'the cancellation refused, then confirmed again': {
    state: RequestState.accepted,
    answers: { 'trips/cancel': FAILED },
    sheet: true,
    first: () => tapButton('تأكيد الإلغاء'),
    second: () => tapButton('تأكيد الإلغاء'),
    endpoints: ['trips/cancel'],
  },
};

/**
 * Brings the panels into the case's starting state. Only the endpoints in `answers` are given a
 * delayed answer here; the cancellation reasons come without delay.
 */
async function show(step: StepCase): Promise<void> {
  kit = createMapHomeKit({
    api: {
      'trips/cancellation-reasons': () => envelope([{ key: 'a', value: 'الزبون لم يحضر' }]),
      ...Object.fromEntries(Object.entries(step.answers).map(([endpoint, answer]) => [endpoint, answerLater(answer)])),
    },
  });
  kit.map.setIsOnline(true);
  runInAction(() => {
    kit.socket.currentLatitude = 33.5138;
    kit.socket.currentLongitude = 36.2765;
    // A case that starts later has skipped the accept and end steps, so their results are filled
    // in by hand. The pending case gets its trip from its own accept step.
    if (step.state !== RequestState.pending) {
      kit.requests.acceptTripModel = GetAcceptTripModel.fromJson({ status_code: 200, data: { id: 41 } });
      kit.requests.endTripModel = GetEndTripModel.fromJson({ status_code: 200, data: { id: 41 } });
    }
  });
  render(
    <>
      <TripPanels home={kit.home} />
      {step.sheet && <CancelReasonsSheet requests={kit.requests} theme={kit.theme} close={() => undefined} />}
    </>,
  );
  // A pending trip comes in as a delivered offer, since the panel needs the offer itself and not
  // just the state.
  if (step.state === RequestState.pending) await offer();
  else kit.map.updateRequestState(step.state);
  // The reasons must be loaded before one is chosen; "a" is the key of the only reason served
  // above.
  if (step.sheet) {
    await act(() => kit.requests.getCancelReason());
    kit.requests.setSelectedReasonKey('a');
  }
  // Lets the panels settle before the first tap, so the measured gap lies between the two taps
  // alone.
  await advance(200);
}

beforeEach(() => {
  // Comes before the kit is made in `show`, so timers started by the kit or the panels are fake
  // ones as well.
  vi.useFakeTimers();
  setLogSink(() => undefined);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(PLACE);
});

afterEach(async () => {
  // Runs out answers and timers still pending before the kit is closed. It has to come before the
  // return to real timers, because `advance` drives the fake clock.
  await advance(1000);
  kit.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

describe('a double tap on a trip step sends one step', () => {
  it.each(doubleTapTable(Object.keys(CASES)))('%s: taps %i ms apart send %i', async (name, gap, steps) => {
    const step = CASES[name];
    await show(step);
    step.first();
    // The answer is due at 50 ms, so at 60 ms the first step has been answered and its result
    // drawn.
    await advance(ANSWER_MS + 10);
    step.afterAnswer?.();
    // Waits for the rest of the gap: for 300 ms that is 60 + 240. A gap of 60 or less leaves
    // nothing to wait for, so the second tap then comes at 60 ms.
    await advance(gap - ANSWER_MS - 10);
    step.second();
    // Gives a second call time to go out and be answered before the count.
    await advance(1000);
    expect(sent(step.endpoints)).toBe(steps);
  });
});
