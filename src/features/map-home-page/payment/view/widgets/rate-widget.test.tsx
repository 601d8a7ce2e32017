/*
 * Exercises the rating panel through its stars and two buttons, checking both the controller state
 * and the body posted to the rating endpoint. showPanel builds a home that has just passed
 * payment, with an ended trip of id 5 and the top strip visible, so that a test can see the panel
 * clear them. The star helpers query the document afresh on every call and therefore reflect the
 * latest render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { RateWidget } from '#/features/map-home-page/payment/view/widgets/rate-widget';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { type EndpointAnswers, envelope } from '#/test/trip-engine-kit';

let kit: MapHomeKit;

afterEach(() => kit.closeAll());

/**
 * By default the rating is accepted. Passing lastRating imitates a controller that already holds a
 * rating from an earlier trip; leaving it out keeps the controller's initial value.
 */
function showPanel(
  api: EndpointAnswers = { 'trips/rate': () => envelope({ id: 1, trip_id: 5, rate: 1 }) },
  lastRating?: number,
) {
  kit = createMapHomeKit({ api });
  if (lastRating !== undefined) kit.requests.setRateValue(lastRating);
  // Supplies the trip id that the rating is sent for, hence trip_id 5 in the expected bodies.
  const answer = GetEndTripModel.fromJson({ status_code: 200, message: 'ok', data: { id: 5 } });
  runInAction(() => {
    kit.requests.endTripModel = answer;
  });
  kit.map.updateRequestState(RequestState.rateTrip);
  // Switched on deliberately, as the later checks that the strip is hidden would otherwise prove
  // nothing.
  kit.socket.setIsTopInfoShow(true);
  return render(<RateWidget home={kit.home} />);
}

/**
 * Limits the search to the star group, so radios elsewhere on the page could not be picked up by
 * mistake.
 */
const stars = () => within(screen.getByRole('radiogroup', { name: 'عدد النجوم' }));
const star = (value: number) => stars().getByRole('radio', { name: String(value) }) as HTMLInputElement;
/**
 * Parses every rating request sent so far, so one comparison covers both the content and the
 * number of requests.
 */
const sentRatings = () => kit.http.to('trips/rate').map((request) => JSON.parse(String(request.body)));

describe('RateWidget', () => {
  it('starts with the stars the controller will send, and sends the star chosen', async () => {
    showPanel();
    expect(star(3).checked).toBe(true);
    expect(
      stars()
        .getAllByRole('radio')
        .filter((radio) => (radio as HTMLInputElement).checked),
    ).toHaveLength(1);

    fireEvent.click(star(5));
    expect(kit.requests.rateValue).toBe(5);
    expect(star(5).checked).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(kit.map.requestState).toBe(RequestState.noRequest));
    expect(sentRatings()).toEqual([{ trip_id: 5, rate: 5, text: null }]);
    expect(kit.socket.isTopInfoShow).toBe(false);
    expect(kit.requests.endTripModel).toBeNull();
  });

  it("a later trip's panel starts lit at the last rating, and sends it untouched", async () => {
    // undefined selects the default answers, and 5 is the rating left over from before.
    showPanel(undefined, 5);
    expect(star(5).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(sentRatings()).toEqual([{ trip_id: 5, rate: 5, text: null }]));
  });

  it('sliding across the row picks whole stars, at least one', () => {
    showPanel();
    const row = screen.getByRole('radiogroup', { name: 'عدد النجوم' });
    // Stars 30 wide, 10 apart, from x = 100.
    stars()
      .getAllByRole('radio')
      .forEach((radio, index) => {
        // The test DOM does no layout, so every star gets a made-up rectangle. Index 2, the third
        // star, spans 180 to 210; index 4, the fifth, spans 260 to 290.
        const left = 100 + index * 40;
        radio.parentElement!.getBoundingClientRect = () => ({ left, right: left + 30, width: 30 }) as DOMRect;
      });
    // 290 is the right edge of the fifth star. The later 181 lies just inside the third, which
    // counts as a whole star, and 40 is left of the first star, where the value stops at 1.
    fireEvent.pointerDown(row, { clientX: 290, pointerId: 1 });
    expect(kit.requests.rateValue).toBe(5);
    fireEvent.pointerMove(row, { clientX: 181, pointerId: 1 });
    expect(kit.requests.rateValue).toBe(3);
    fireEvent.pointerMove(row, { clientX: 40, pointerId: 1 });
    expect(kit.requests.rateValue).toBe(1);
    // After the pointer is lifted, moving back to 290 must not change the rating, so it stays 1.
    fireEvent.pointerUp(row, { pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 290, pointerId: 1 });
    expect(kit.requests.rateValue).toBe(1);
  });

  it('"ارسال" spins and takes no second tap while the rating is in flight', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The answer is held back until the test resolves it, which keeps the button in its loading
    // state for the second tap.
    showPanel({ 'trips/rate': () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    answer(envelope({ id: 1 }));
    await waitFor(() => expect(kit.map.requestState).toBe(RequestState.noRequest));
    expect(sentRatings()).toHaveLength(1);
  });

  it('a refused rating keeps the panel usable, with the top strip hidden', async () => {
    showPanel({ 'trips/rate': () => envelope(null, 500, 'تعذر') });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The strip is hidden after the call even if the rating is refused, so it serves as the sign
    // that sending has finished.
    await waitFor(() => expect(kit.socket.isTopInfoShow).toBe(false));
    expect(kit.map.requestState).toBe(RequestState.rateTrip);
    expect(kit.requests.isRateLoading).toBe(false);
    expect((screen.getByRole('button', { name: 'ارسال' }) as HTMLButtonElement).disabled).toBe(false);
    // The ended trip must survive a refusal, since its id is needed to send the rating again.
    expect(kit.requests.endTripModel).not.toBeNull();
  });

  it('"لاحقاً" returns to the duty sheet without a request', () => {
    showPanel();
    fireEvent.click(screen.getByRole('button', { name: 'لاحقاً' }));
    expect(kit.map.requestState).toBe(RequestState.noRequest);
    expect(kit.requests.endTripModel).toBeNull();
    expect(kit.socket.isTopInfoShow).toBe(false);
    // Postponing is purely local: no call to any endpoint, not just none to the rating one.
    expect(kit.http.requests).toHaveLength(0);
  });
});
