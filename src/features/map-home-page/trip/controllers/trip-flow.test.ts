/*
 * Drives the real trip controllers against a fake trip service and checks, after each step, the
 * request state and what the driver would see, hear or send. Each test calls boot first, which
 * fills engine and service, then loads the overview that decides the opening state. Every call
 * that waits on timers goes through step, because the clock is fake and moves only when told to.
 * The first test walks a trip from the offer to going off duty; the others start from an overview
 * that already carries a trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { setLogSink } from '#/base/logger';
import type { OverviewService } from '#/core/services/overview-service';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { fakeTripService } from '#/test/fake-trip-service';
import { locationFix } from '#/test/fakes/fake-geolocation';
import { createTripEngine, type EndpointAnswers, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;
let service: OverviewService;

function boot(api: EndpointAnswers) {
  engine = createTripEngine({ api });
  service = engine.overviewService;
}

/** Runs a step with the fake clock moving, so that positions, maps calls and the camera complete. */
async function step<T>(work: Promise<T>): Promise<T> {
  // The work has already begun when it is passed in. The clock has to move before the await:
  // awaiting first would hang on any timer the work depends on.
  await vi.advanceTimersByTimeAsync(300);
  return work;
}

/**
 * Keeps the part after the version prefix, so a path ending in /v1/trips/accept becomes
 * trips/accept.
 */
const calledEndpoints = () => engine.http.requests.map((request) => new URL(request.url).pathname.split('/v1/')[1]);

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});

afterEach(() => {
  // Closed while the fake clock is still installed, so that timers are cleared on the clock that
  // created them.
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
  // appValues is shared by the whole module, so a route or number left here would satisfy the next
  // test's expectation without its own start having set it.
  appValues.initialRoute = null;
  appValues.sosNumber = '';
});

describe('one whole trip through the controllers', () => {
  it('offer → accept → arrive → start → live figures → end → payment → rating, then off duty', async () => {
    boot(fakeTripService({ isOnline: false, trip: null }));
    await step(service.overView());
    expect(appValues.initialRoute).toBe('/MapHomeScreen');
    expect(engine.map.isOnline).toBe(false);

    expect(await step(engine.requests.requestShift())).toBe(true);
    engine.geolocation.nextFix = locationFix({ latitude: 33.52, longitude: 36.28, heading: 180, speed: 8 });
    await vi.advanceTimersByTimeAsync(5000);
    // The last whisper is compared, as earlier ones may carry an older position; the fix's heading
    // of 180 travels as direction.
    expect(engine.realtime.channel?.whispers.at(-1)?.data).toMatchObject({ latitude: 33.52, direction: 180 });

    expect(engine.realtime.emit('TripRequested', offerPayload())).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(engine.sound.isRinging).toBe(true);
    // Sorted because the order of the lines on the map is not part of the rule, only which ones
    // are drawn.
    expect(
      engine.map
        .getPolylines()
        .map((line) => line.id)
        .sort(),
    ).toEqual(['driver_to_pickup', 'pickup_to_dropoff']);

    expect(await step(engine.requests.acceptRejectTrip(true))).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.accepted);
    expect(engine.sound.isRinging).toBe(false);
    expect(engine.requests.acceptTripModel?.data?.passengerName).toBe('سارة');

    // The flag picks the step: true sends the arrival, false the start of the ride.
    expect(await step(engine.requests.driverArrivedStartTrip(true))).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.driverArriveToPick);
    // Once the driver is at the pickup point, the line leading there is gone and only the ride
    // itself stays.
    expect(engine.map.getPolylines().map((line) => line.id)).toEqual(['pickup_to_dropoff']);

    expect(await step(engine.requests.driverArrivedStartTrip(false))).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.customerOnBoard);

    engine.realtime.emit('TripLocationUpdate', { distance: '2.1 km', duration: '6 min', final_price: '9000' });
    expect(engine.socket).toMatchObject({ tripDistance: '2.1 km', tripFinalPrice: '9000', isTopInfoShow: true });

    expect(await step(engine.requests.endTrip())).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.shiftPause);
    // These figures come from the answer to the end call, not from the live update above, whose
    // price was 9000.
    expect(engine.requests.endTripModel?.data).toMatchObject({ id: 41, distance: 5.2, finalPrice: '15000' });

    expect(await step(engine.requests.confirmPayment())).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.rateTrip);

    engine.requests.setRateValue(5);
    expect(await step(engine.requests.rateTrip())).toBe(true);
    engine.socket.setIsTopInfoShow(false);
    expect(engine.map.requestState).toBe(RequestState.noRequest);

    // The whole list is compared, so a step sent twice, out of order or in addition would fail
    // here.
    expect(calledEndpoints()).toEqual([
      'overview',
      'change-online-status',
      'trips/accept',
      'trips/arrive-to-location',
      'trips/start-trip',
      'trips/end-trip',
      'trips/confirm-payment',
      'trips/rate',
    ]);
    expect(JSON.parse(String(engine.http.to('trips/rate')[0].body))).toEqual({ trip_id: 41, rate: 5, text: null });

    // The same call that opened the shift closes it, as it switches the online status.
    expect(await step(engine.requests.requestShift())).toBe(true);
    expect(engine.map.isOnline).toBe(false);
    expect(engine.realtime.hasClient).toBe(false);
    // Nothing may keep ticking off duty: a position interval or retry left behind would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a restart in the middle of a trip', () => {
  it('comes back on board with the top strip, and finishes the trip from there', async () => {
    boot(fakeTripService({ isOnline: true, trip: { ...offerPayload(), id: 41, status: 'in_trip' } }));
    await step(service.overView());

    expect(appValues.initialRoute).toBe('/MapHomeScreen');
    expect(engine.map.requestState).toBe(RequestState.customerOnBoard);
    expect(engine.socket.isTopInfoShow).toBe(true);
    // No offer event arrived in this run, so the trip is known from the overview alone.
    expect(engine.socket.tripRequest).toBeNull();
    expect(appValues.sosNumber).toBe('0933123456');
    expect(engine.map.isOnline).toBe(true);
    expect(engine.socket.isListening).toBe(true);
    expect(engine.map.getPolylines().map((line) => line.id)).toEqual(['pickup_to_dropoff']);

    expect(await step(engine.requests.endTrip())).toBe(true);
    expect(await step(engine.requests.confirmPayment())).toBe(true);
    expect(await step(engine.requests.rateTrip())).toBe(true);
    // No rating was picked, so the initial value of 3 is sent. The trip id is read from the end's
    // answer.
    expect(JSON.parse(String(engine.http.to('trips/rate')[0].body))).toMatchObject({ trip_id: 41, rate: 3 });
    expect(engine.map.requestState).toBe(RequestState.noRequest);
  });

  // Neither an accept nor an end happens in this run, so the rated id falls through both answers
  // to the restored trip. The id 52 differs from the 41 used elsewhere, which shows that it really
  // comes from the overview.
  it('restored straight into the payment state, rates the restored trip', async () => {
    boot(fakeTripService({ isOnline: false, trip: { ...offerPayload(), id: 52, status: 'ended' } }));
    await step(service.overView());
    expect(engine.map.requestState).toBe(RequestState.shiftPause);
    expect(await step(engine.requests.confirmPayment())).toBe(true);
    expect(await step(engine.requests.rateTrip())).toBe(true);
    expect(JSON.parse(String(engine.http.to('trips/rate')[0].body))).toMatchObject({ trip_id: 52 });
  });
});
