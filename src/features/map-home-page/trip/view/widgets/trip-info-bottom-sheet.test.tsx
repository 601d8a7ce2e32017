/*
 * Renders the trip sheet on a kit of controllers and checks what the driver can see and do from
 * acceptance to the end of the trip. The three step endpoints answer only when a test releases
 * them, so a control can be looked at before, during and after its call. `setup` must come first
 * in a test: it assigns the shared `kit` and `held`, seeds the trip, sets the state and renders.
 * Tests then drive the sheet through taps, keys and pointer moves, and read the outcome from the
 * screen, the recorded requests or the controllers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { OverViewModel } from '#/base/models/overview-model';
import type { Overlays } from '#/core/navigation/overlays';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import { TripInfoBottomSheet } from '#/features/map-home-page/trip/view/widgets/trip-info-bottom-sheet';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { envelope, offerPayload } from '#/test/trip-engine-kit';

/** An answer the test releases when it wants to see the control while the call is in flight. */
function heldAnswer() {
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // function returns; the no-op only gives the variable a value before that.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * `as const` keeps the literal strings, so `Endpoint` is a union of these three and `held` must
 * have an entry for each.
 */
const ENDPOINTS = ['trips/arrive-to-location', 'trips/start-trip', 'trips/end-trip'] as const;
type Endpoint = (typeof ENDPOINTS)[number];

let kit: MapHomeKit;
let overlays: Overlays;
/**
 * One pending answer per endpoint. A promise settles once, so a test that sends the same step
 * twice has to put a new entry here before the second tap.
 */
let held: Record<Endpoint, ReturnType<typeof heldAnswer>>;

/**
 * Builds everything a test needs in the given state. The accepted passenger is seeded for each
 * state, so a test about a restored trip has to clear it again.
 */
function setup(state: RequestState) {
  held = {
    'trips/arrive-to-location': heldAnswer(),
    'trips/start-trip': heldAnswer(),
    'trips/end-trip': heldAnswer(),
  };
  // Each handler looks up `held[endpoint]` when the request comes in, not when the kit is built.
  // That is what lets a test swap in a fresh answer for a second call.
  kit = createMapHomeKit({
    api: Object.fromEntries(ENDPOINTS.map((endpoint) => [endpoint, () => held[endpoint].answer])),
  });
  runInAction(() => {
    kit.socket.currentLatitude = 33.5138;
    kit.socket.currentLongitude = 36.2765;
    kit.socket.startAddress = 'شارع بغداد';
    // The space and the dash in the phone number are deliberate test data: the contact buttons are
    // expected to pass the number on with both still inside.
    kit.requests.acceptTripModel = GetAcceptTripModel.fromJson({
      status_code: 200,
      message: 'ok',
      data: { id: 41, passenger_name: 'سارة الأحمد', passenger_phone_number: '0944 123-456' },
    });
  });
  // The state is set before rendering, so the first render already shows it. Changes made after
  // this point belong inside `act`.
  kit.map.updateRequestState(state);
  render(<TripInfoBottomSheet home={kit.home} />);
}

/**
 * Counts requests by the end of their URL, whatever their answer was, so a held or failed call
 * counts too.
 */
const sent = (endpoint: string) => kit.http.requests.filter((request) => request.url.endsWith(endpoint)).length;
/**
 * Looked up anew on each use, because the slider leaves the page while the trip is ending and
 * comes back after a failure.
 */
const slider = () => screen.getByRole('slider', { name: 'اسحب عند انتهاء الرحلة' });

beforeEach(() => {
  // Drops log output during a test; the failing answers below would otherwise be free to write to
  // it.
  setLogSink(() => undefined);
  ({ overlays } = attachTestShell());
});

afterEach(() => {
  kit.closeAll();
  setLogSink(null);
});

describe('TripInfoBottomSheet by state', () => {
  it.each([
    [RequestState.accepted, 'لقد وصلت لعنوان العميل', true],
    [RequestState.driverArriveToPick, 'بدء الرحلة', true],
  ])('state %s offers "%s" and the cancel button', (state, action, cancellable) => {
    setup(state);
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'الغاء' })).toBe(cancellable);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('on board there is only the swipe to end, without cancel or step button', () => {
    setup(RequestState.customerOnBoard);
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    expect(screen.queryByRole('button', { name: 'الغاء' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'بدء الرحلة' })).toBeNull();
  });

  it.each([RequestState.pending, RequestState.noRequest, RequestState.shiftPause])(
    'shows nothing in state %s',
    (state) => {
      // The region's name is the label given to the sheet, so finding no such region means the
      // whole sheet is gone, not just its buttons.
      setup(state);
      expect(screen.queryByRole('region', { name: 'معلومات الرحلة' })).toBeNull();
    },
  );
});

describe('passenger row', () => {
  it('shows the accepted passenger and opens messages and the dialler with the number', () => {
    setup(RequestState.accepted);
    // The spies can be set after rendering because the buttons look the method up on `requests` at
    // the moment of the click. They also call through to the real methods.
    const sms = vi.spyOn(kit.requests, 'launchSms');
    const phone = vi.spyOn(kit.requests, 'launchPhone');
    expect(screen.getByText('سارة الأحمد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'رسالة' }));
    fireEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(sms).toHaveBeenCalledWith('0944 123-456');
    expect(phone).toHaveBeenCalledWith('0944 123-456');
  });

  it('after a restart takes the passenger from the overview trip; without a number both buttons are off', () => {
    setup(RequestState.driverArriveToPick);
    act(() =>
      runInAction(() => {
        // The accept answer wins over the overview as long as it exists, so it has to be cleared
        // for the restored trip to show. Both writes share one action, so observers react once, to
        // the finished pair.
        kit.requests.acceptTripModel = null;
        kit.overviewService.overview = OverViewModel.fromJson({
          data: { trip: { ...offerPayload(), passenger_name: 'ليلى', passenger_avatar: 'https://img.test/p.png' } },
        });
      }),
    );
    expect(screen.getByText('ليلى')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'صورة الراكب' })).toBeTruthy();
    expect(screen.getByText('ساحة الأمويين')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'رسالة' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'اتصال' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('arrive and start', () => {
  it.each([
    [RequestState.accepted, 'لقد وصلت لعنوان العميل', 'trips/arrive-to-location', RequestState.driverArriveToPick],
    [RequestState.driverArriveToPick, 'بدء الرحلة', 'trips/start-trip', RequestState.customerOnBoard],
  ] as const)(
    'from %s: "%s" is busy while in flight, and is usable again after a failure',
    async (state, label, endpoint, next) => {
      setup(state);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(sent(endpoint)).toBe(1));
      const busy = screen.getByRole('button', { name: label });
      expect(busy.getAttribute('aria-busy')).toBe('true');
      // A second tap while the first call is still held. The count of 1 checked after the failure
      // shows that it sent nothing.
      fireEvent.click(busy);

      // The async `act` lets the promise's continuations and the renders they cause finish before
      // the next check.
      await act(async () => held[endpoint].release(envelope(null, 500, 'تعذر')));
      // The attribute is expected to be absent once idle, not to be "false".
      await waitFor(() => expect(screen.getByRole('button', { name: label }).getAttribute('aria-busy')).toBeNull());
      expect(kit.map.requestState).toBe(state);
      expect(sent(endpoint)).toBe(1);

      // The first promise is already settled with the 500, so without a new one the retry would
      // get that failure again and the state would not move on.
      held[endpoint] = heldAnswer();
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(sent(endpoint)).toBe(2));
      await act(async () => held[endpoint].release(envelope({})));
      await waitFor(() => expect(kit.map.requestState).toBe(next));
    },
  );
});

describe('a step tapped without network', () => {
  it('moves the sheet on at once and says the arrival goes out when the network is back', async () => {
    setup(RequestState.accepted);
    kit.connectivity.hasNetwork = false;
    // `getByRole` throws when nothing matches, so this also requires the status element to be on
    // the page while it has nothing to say.
    expect(screen.getByRole('status').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'لقد وصلت لعنوان العميل' }));
    await screen.findByRole('button', { name: 'بدء الرحلة' });
    // The next step's button is already up although no request has gone out, so the notice is what
    // tells the driver that the arrival is still waiting.
    expect(screen.getByRole('status').textContent).toBe('سيُرسل عند عودة الاتصال');
    expect(sent('trips/arrive-to-location')).toBe(0);

    kit.connectivity.hasNetwork = true;
    // Released before the flush, so the queued call finds its answer ready as soon as it is sent.
    held['trips/arrive-to-location'].release(envelope({}));
    await act(() => kit.steps.flush());
    expect(sent('trips/arrive-to-location')).toBe(1);
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('swipe to end', () => {
  /** A track 300 px wide with a 42 px thumb inset by 4 px: 250 px of travel. */
  function layOutTrack() {
    // Needs the slider on the page, so call it after `setup` with the passenger on board. The
    // rectangles are set on these two elements only, and they must be in place before the pointer
    // goes down.
    const thumb = slider();
    const track = thumb.parentElement as HTMLElement;
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 50));
    vi.spyOn(thumb, 'getBoundingClientRect').mockReturnValue(new DOMRect(4, 4, 42, 42));
    return thumb;
  }

  it('let go early, the thumb slides back in 250 ms and nothing is sent', async () => {
    setup(RequestState.customerOnBoard);
    const thumb = layOutTrack();
    fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
    // From 10 to 135 is 125 px, half of the 250 px of travel, hence the 50 below.
    fireEvent.pointerMove(thumb, { clientX: 135, pointerId: 1 });
    expect(thumb.getAttribute('aria-valuenow')).toBe('50');
    fireEvent.pointerUp(thumb, { clientX: 135, pointerId: 1 });

    expect(thumb.getAttribute('aria-valuenow')).toBe('0');
    expect(thumb.style.transition).toBe('left 250ms ease-out');
    // Real time, since this suite uses no fake timers: it gives a wrongly sent call the chance to
    // show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('trips/end-trip')).toBe(0);
  });

  it('a swipe to the right end sends one end, shows the ending spinner, and moves to payment', async () => {
    setup(RequestState.customerOnBoard);
    const thumb = layOutTrack();
    fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
    // From 10 to 290 is 280 px, more than the 250 px of travel, so the thumb reaches the end.
    fireEvent.pointerMove(thumb, { clientX: 290, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: 290, pointerId: 1 });

    expect(await screen.findByText('جارٍ إنهاء الرحلة...')).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    await waitFor(() => expect(sent('trips/end-trip')).toBe(1));
    await act(async () => held['trips/end-trip'].release(envelope({ id: 41, final_price: '15000' })));
    // The successful end moves the trip to a state the sheet does not show, which is why the
    // region is gone in the next check.
    await waitFor(() => expect(kit.map.requestState).toBe(RequestState.shiftPause));
    expect(screen.queryByRole('region', { name: 'معلومات الرحلة' })).toBeNull();
  });

  it('completes from the keyboard once, and a failed end gives the swipe back at the left end', async () => {
    setup(RequestState.customerOnBoard);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    // One arrow key moves the thumb a quarter of the way, so Enter is pressed from 25, not from
    // the start.
    expect(slider().getAttribute('aria-valuenow')).toBe('25');
    // Kept in a variable because the first Enter may replace the slider with the spinner; looking
    // it up again for the second Enter would then throw.
    const thumb = slider();
    fireEvent.keyDown(thumb, { key: 'Enter' });
    fireEvent.keyDown(thumb, { key: 'Enter' });
    await waitFor(() => expect(sent('trips/end-trip')).toBe(1));
    expect(screen.getByText('جارٍ إنهاء الرحلة...')).toBeTruthy();

    await act(async () => held['trips/end-trip'].release(envelope(null, 500, 'تعذر')));
    // `slider()` throws until the swipe is back, and `waitFor` retries on that. The value must be
    // 0, not the 25 it had before Enter.
    await waitFor(() => expect(slider().getAttribute('aria-valuenow')).toBe('0'));
    expect(screen.queryByText('جارٍ إنهاء الرحلة...')).toBeNull();
    expect(kit.map.requestState).toBe(RequestState.customerOnBoard);
    expect(sent('trips/end-trip')).toBe(1);
  });
});

describe('cancel', () => {
  it('starts loading the reasons without waiting and opens the reasons sheet at once', () => {
    setup(RequestState.accepted);
    const reasons = vi.spyOn(kit.requests, 'getCancelReason');
    fireEvent.click(screen.getByRole('button', { name: 'الغاء' }));
    // This check and the next run without any waiting after the click, so they hold only if the
    // sheet opens before the reasons have arrived.
    expect(reasons).toHaveBeenCalledTimes(1);
    expect(overlays.entries.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
  });
});

describe('navigation hand-off', () => {
  // A query that may return null, since one of the states is expected to have no button at all.
  const navigate = () => screen.queryByRole('button', { name: 'ابدأ الملاحة' }) as HTMLButtonElement | null;
  const restoreTrip = (trip: Record<string, unknown>) =>
    act(() =>
      runInAction(() => {
        kit.overviewService.overview = OverViewModel.fromJson({ data: { trip } });
      }),
    );

  it('heads for the pickup before it and for the drop-off on board; none while waiting at the pickup', async () => {
    setup(RequestState.accepted);
    restoreTrip(offerPayload());
    // Before the pickup the link carries the payload's start point: latitude 33.513, not the
    // 33.5138 that `setup` gave as the driver's own position.
    fireEvent.click(navigate() as HTMLButtonElement);
    await waitFor(() =>
      expect(kit.launcher.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=33.513,36.2765']),
    );

    act(() => kit.map.updateRequestState(RequestState.driverArriveToPick));
    expect(navigate()).toBeNull();
    act(() => kit.map.updateRequestState(RequestState.customerOnBoard));
    fireEvent.click(navigate() as HTMLButtonElement);
    // Opened links pile up in the list and the pickup's is still first, so only the last one is
    // compared.
    await waitFor(() => expect(kit.launcher.opened.at(-1)).toMatch(/destination=33\.512,36\.318$/));
  });

  it('is off while the destination has no readable coordinates', () => {
    setup(RequestState.accepted);
    // Only the start point's latitude is missing. The accepted state heads for that point, so the
    // button stays visible but is disabled.
    restoreTrip(offerPayload({ estimated_start_point_latitude: null }));
    expect(navigate()?.disabled).toBe(true);
  });
});
