/*
 * Mounts the offer panel and the offer sheet together over a test kit with a fake HTTP layer, then
 * drives them by taps and a fake clock. A test calls `showOffer` first, since that builds `kit`,
 * `home` and `tokenCheck`, delivers a `TripRequested` message and leaves the clock 200 ms into the
 * offer. From there a tap goes through the token check to the HTTP fake, and the outcome is read
 * in three places: the number of requests sent, `kit.map.requestState`, and what is still on
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import type { MapHomeControllers } from '#/features/map-home-page/home/view/map-home-controllers';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { AcceptRejectWidget } from '#/features/map-home-page/offer/view/widgets/accept-reject-widget';
import { RequestSliderButton } from '#/features/map-home-page/offer/view/widgets/request-slider-button';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { type EndpointAnswers, envelope, offerPayload } from '#/test/trip-engine-kit';

let kit: MapHomeKit;
let home: MapHomeControllers;
/**
 * Replaced on each `showOffer` call, so a test that wants another answer must set it after that
 * call, not before.
 */
let tokenCheck: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

/**
 * Runs due timers and pending promises inside `act`, so React has applied the resulting state
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = (endpoint: string) => kit.http.to(endpoint).length;
/**
 * Looked up afresh on each call, and throws when the button is gone; checks for absence use
 * `queryByRole` instead, which gives null.
 */
const acceptButton = () => screen.getByRole('button', { name: 'قبول' });
const refuseButton = () => screen.getByRole('button', { name: 'رفض' });

/** A service answer the test gives when it chooses. */
function deferred() {
  // Assigned while the promise is being constructed, because an executor runs synchronously, so
  // `answer` is set by the time it is returned.
  let answer!: (value: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** The home screen's two offer layers over an offer that has just arrived. */
async function showOffer(options: { api?: EndpointAnswers; online?: boolean; payload?: Record<string, unknown> } = {}) {
  kit = createMapHomeKit({ api: options.api });
  tokenCheck = vi.fn(async () => true);
  home = { ...kit.home, tokenTime: { checkTokenRemainingTime: tokenCheck }, lifecycle: kit.lifecycle };
  kit.map.setIsOnline(options.online ?? true);
  kit.socket.currentLatitude = 33.5138;
  kit.socket.currentLongitude = 36.2765;
  render(
    <>
      <AcceptRejectWidget home={home} />
      <RequestSliderButton home={home} />
    </>,
  );
  // The arrival is drawn when its own act ends, at the moment it came, before the clock moves on.
  await act(async () => {
    // Not awaited: advancing the clock by 0 ms lets the delivery's promises settle without using
    // up any of the offer's time.
    void kit.deliver('TripRequested', options.payload ?? offerPayload());
    await vi.advanceTimersByTimeAsync(0);
  });
  // Stays below the countdown's first 250 ms tick, so a 30 s offer still reads 30 when the test
  // takes over. It is also long enough for the animation frame that moves the focus to the
  // heading.
  await advance(200);
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});

afterEach(() => {
  // Runs while the fake clock is still installed. The `?.` covers a failure before the first kit
  // was built.
  kit?.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

describe('the offer panel and sheet', () => {
  it('show the fare and the pickup distance first, the trip ends, the price, distance and date, and the countdown', async () => {
    await showOffer();
    const panel = screen.getByRole('region', { name: 'طلب رحلة جديد' });
    const read = panel.textContent ?? '';
    // `indexOf` gives -1 for missing text, so this chain of comparisons proves that the figures
    // are present as well as their order. Above 0 also means that something, the heading, comes
    // before the fare.
    expect(read.indexOf('15000 ل.س')).toBeGreaterThan(0);
    expect(read.indexOf('1.1 كم')).toBeGreaterThan(read.indexOf('15000 ل.س'));
    expect(read.indexOf('ساحة الأمويين')).toBeGreaterThan(read.indexOf('1.1 كم'));
    expect(within(panel).getByText('باب توما')).toBeTruthy();
    const sheet = screen.getByRole('region', { name: 'تفاصيل العرض' });
    // The number sits in its own `bdi`, so the match is on the number alone and the unit is read
    // from the parent.
    expect(within(sheet).getByText('15000').parentElement?.textContent).toBe('15000 ل.س');
    expect(screen.getByText('Km 5.2')).toBeTruthy();
    expect(screen.getByText(ltrIsolate('2025-01-01 10:00'))).toBeTruthy();
    expect(screen.getByRole('timer', { name: 'الوقت المتبقي 30' })).toBeTruthy();
  });

  it('accept runs the token check first, and tapping it twice sends one request', async () => {
    const accept = deferred();
    await showOffer({ api: { 'trips/accept': () => accept.promise } });
    let tokenOk!: (ok: boolean) => void;
    // Holds the check open, so both taps below fall inside it. The second returns at the
    // `inFlight` ref, before it can reach the token check.
    tokenCheck.mockImplementation(() => new Promise((resolve) => (tokenOk = resolve)));

    fireEvent.click(acceptButton());
    fireEvent.click(acceptButton());
    expect(tokenCheck).toHaveBeenCalledOnce();
    expect(sent('trips/accept')).toBe(0);
    await act(async () => tokenOk(true));
    await advance(500);
    // A third tap, now with the check done and the request unanswered: `inFlight` is cleared only
    // once `acceptRejectTrip` has settled.
    fireEvent.click(acceptButton());
    expect(sent('trips/accept')).toBe(1);
    // `checking` is already false here, so the busy state now comes from `isAcceptLoading`; the
    // two together leave no idle gap between check and request.
    expect(acceptButton().getAttribute('aria-busy')).toBe('true');

    accept.answer(envelope({ id: 41, passenger_name: 'سارة' }));
    await advance(100);
    expect(sent('trips/accept')).toBe(1);
    expect(tokenCheck).toHaveBeenCalledOnce();
    expect(kit.map.requestState).toBe(RequestState.accepted);
    expect(screen.queryByRole('button', { name: 'قبول' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('a token check that answers false sends nothing and the offer keeps running', async () => {
    await showOffer();
    tokenCheck.mockResolvedValue(false);
    fireEvent.click(acceptButton());
    await advance(500);
    expect(sent('trips/accept')).toBe(0);
    expect(kit.map.requestState).toBe(RequestState.pending);
    // 200 ms from `showOffer` plus 500 ms here leaves 29.3 s, shown rounded down as 29. The
    // countdown was neither stopped nor restarted by the failed check.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('الوقت المتبقي 29');
  });

  it('refuse skips the token check and takes taps while an accept is in flight', async () => {
    // This promise is never answered, which keeps the accept in flight for the rest of the test.
    await showOffer({ api: { 'trips/accept': () => deferred().promise } });
    fireEvent.click(acceptButton());
    await advance(500);
    expect(sent('trips/accept')).toBe(1);

    fireEvent.click(refuseButton());
    fireEvent.click(refuseButton());
    await advance(500);
    expect(sent('trips/refuse')).toBe(1);
    // The one call belongs to the accept; neither refusal added another.
    expect(tokenCheck).toHaveBeenCalledOnce();
    expect(kit.map.requestState).toBe(RequestState.noRequest);
    expect(screen.queryByRole('region', { name: 'طلب رحلة جديد' })).toBeNull();
  });

  it.each([
    ['accepted', envelope({ id: 41 }), RequestState.accepted],
    ['refused by the service (500)', envelope(null, 500, 'boom'), RequestState.noRequest],
  ])('the countdown running out during an accept leaves the state to the answer: %s', async (_label, answer, state) => {
    const accept = deferred();
    await showOffer({
      api: { 'trips/accept': () => accept.promise },
      payload: offerPayload({ offer_timer_seconds: 2 }),
    });
    fireEvent.click(acceptButton());
    // With the 200 ms from `showOffer` this is 2.7 s into a 2 s offer, so the countdown has
    // finished while the accept is still open. The ringing stops at that point, but the offer
    // stays pending until the answer decides it.
    await advance(2500);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('الوقت المتبقي 00');
    expect(kit.map.requestState).toBe(RequestState.pending);
    expect(kit.sound.isRinging).toBe(false);

    accept.answer(answer);
    await advance(100);
    expect(kit.map.requestState).toBe(state);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('with no answer in flight, the countdown running out drops the offer without a call', async () => {
    await showOffer({ payload: offerPayload({ offer_timer_seconds: 3 }) });
    await advance(3000);
    expect(kit.map.requestState).toBe(RequestState.noRequest);
    expect(kit.sound.isRinging).toBe(false);
    // Counts requests to any endpoint, so it also shows that running out is not reported to the
    // service as a refusal.
    expect(kit.http.requests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'قبول' })).toBeNull();
  });

  it('off duty: the panel shows, but no sheet and no countdown, and the offer does not expire', async () => {
    await showOffer({ online: false });
    expect(acceptButton()).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    // This label is drawn by the trip details and not by the top panel, so its absence shows that
    // the sheet is not mounted.
    expect(screen.queryByText('تاريخ ووقت الرحلة')).toBeNull();
    // Twice the 30 s window. Without the sheet there is no countdown mounted, so nothing is there
    // to end the offer.
    await advance(60_000);
    expect(kit.map.requestState).toBe(RequestState.pending);
  });

  // A missing distance falls back to the kilometre unit, giving "-- كم", while "0.35" arrives as
  // text and is shown as 350 metres.
  it.each([
    ['missing', { estimated_price: null, estimated_distance_to_passenger: undefined }, ['-- ل.س', '-- كم']],
    ['under a kilometre', { estimated_distance_to_passenger: '0.35' }, ['15000 ل.س', '350 م']],
  ])('the deciding figures when they are %s', async (_case, overrides, shown) => {
    await showOffer({ payload: offerPayload(overrides) });
    const panel = screen.getByRole('region', { name: 'طلب رحلة جديد' });
    // The pattern matches an element's own text, which here is the unit; `textContent` then adds
    // the number from the nested `bdi`. Results come in document order, so the fare must be first.
    expect(
      within(panel)
        .getAllByText(/ل\.س|كم|م$/)
        .map((figure) => figure.textContent),
    ).toEqual(shown);
  });

  it('a new offer takes the focus to its heading, once: a re-render or the same offer again keeps it where the driver moved it', async () => {
    await showOffer();
    const heading = screen.getByRole('heading', { name: 'طلب رحلة جديد' });
    expect(document.activeElement).toBe(heading);

    // Moves the focus away first; otherwise a heading that wrongly took it again would go
    // unnoticed.
    refuseButton().focus();
    await act(async () => {
      void kit.deliver('TripRequested', offerPayload());
      await vi.advanceTimersByTimeAsync(0);
      // Runs the next frame as well, so a focus move scheduled by the repeated offer would have
      // happened before the assertion.
      vi.advanceTimersToNextFrame();
    });
    expect(document.activeElement).toBe(refuseButton());

    await act(async () => {
      // The focus effect depends on the offer's id, so a different id is what makes it run again.
      void kit.deliver('TripRequested', offerPayload({ id: 42 }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The focus moves in the frame that draws the new offer.
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'طلب رحلة جديد' }));
  });

  it('an offer whose coordinates are not numbers shows, and accepting it sends nothing', async () => {
    await showOffer({ payload: offerPayload({ estimated_start_point_latitude: 'north' }) });
    expect(screen.getByText('ساحة الأمويين')).toBeTruthy();
    // The token check answers true and the offer is unchanged, so the tap does get as far as
    // `acceptRejectTrip`, which sends nothing. The button must then be idle again and the offer
    // still pending.
    fireEvent.click(acceptButton());
    await advance(500);
    expect(sent('trips/accept')).toBe(0);
    expect(kit.map.requestState).toBe(RequestState.pending);
    expect(acceptButton().getAttribute('aria-busy')).toBeNull();
  });
});
