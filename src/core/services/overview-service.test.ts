/*
 * Runs the service over a fake HTTP exchange or a stubbed repository and reads the outcome from
 * three places: the shared `appValues`, the spy for the unread count and the steps noted by a
 * recording trip restore. Each body carries its own `status_code`, so one answer can steer both
 * the transport and the service's routing. `appValues` outlives a single case, so it is reset
 * after each one. The tables pin the first screen per status, the order of the duty and trip
 * steps, and what survives a failed or partial answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { OverViewModel, type Trip } from '#/base/models/overview-model';
import { TripsApi } from '#/core/server/api/trips-api';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { OverviewService } from '#/core/services/overview-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';

/**
 * The envelope's own status is separate from the HTTP status: `setup(answer(220, …))` without
 * options still travels as HTTP 200, and the restore reads the 220 from the body.
 */
function answer(statusCode: number, data: Record<string, unknown> | null) {
  return { status_code: statusCode, message: '', data };
}

/** Records the trip engine's steps in the order the restore asks for them. */
class RecordingTripRestore extends TripStateRestore {
  /**
   * One list shared by all three overrides, so the order across duty, trip and draw calls can be
   * compared with a single `toEqual`.
   */
  readonly steps: string[] = [];

  restoreDuty(onDuty: boolean): void {
    this.steps.push(`duty ${onDuty}`);
  }

  async restoreOpenTrip(trip: Trip): Promise<void> {
    this.steps.push(`trip ${trip.status}`);
  }

  async drawOpenTrip(trip: Trip | null): Promise<void> {
    // A null trip is written as "draw none", which tells a draw call without a trip apart from no
    // call at all.
    this.steps.push(`draw ${trip?.id ?? 'none'}`);
  }
}

/**
 * The repository is built online whatever the options say; `options.hasNetwork` reaches only the
 * reader handed to the service. An "offline" case therefore still receives its answer, and the
 * flag can influence nothing but the choice of route after a failure.
 */
function setup(body: unknown, options: { status?: number; hasNetwork?: boolean } = {}) {
  const fake = createFakeApi({
    handler: () => json(options.status ?? 200, body),
    hasNetwork: true,
  });
  const connectivity = { hasNetwork: options.hasNetwork ?? true };
  const appGeneralController = { setUnreadNotificationCount: vi.fn() };
  const tripRestore = new RecordingTripRestore();
  const service = new OverviewService({
    tripsApi: new TripsApi(fake.repository),
    connectivity,
    // The factory returns the same object on each call, so the spy sees the calls made through any
    // of them.
    appGeneralController: () => appGeneralController,
    tripRestore,
  });
  // The `connectivity` that comes out of the spread is the repository's, not the service's:
  // changing it makes requests fail while the service still believes it is online.
  return { ...fake, service, appGeneralController, tripRestore };
}

// Cases that expect a value to be set would pass on a leftover from the case before, since
// `appValues` is module state.
afterEach(() => {
  appValues.initialRoute = null;
  appValues.sosNumber = '';
});

describe('overview readers', () => {
  it.each([
    ['a number as "driver_status"', { driver_status: 1 }],
    ['a number as the user name', { user: { name: 5 } }],
    ['a number as a trip coordinate', { trip: { estimated_start_point_latitude: 33.5 } }],
    ['a text as the trip', { trip: 'none' }],
  ])('%s makes the answer unreadable', async (_case, data) => {
    const { service } = setup(answer(200, data));
    // Reading the same body directly proves that the type error comes from the model; the next
    // assertions then show that the service turns it into an ordinary null instead of throwing.
    expect(() => OverViewModel.fromJson(answer(200, data))).toThrow(TypeError);
    // Through the repository this is an answer that does not read: the service failed, the map opens.
    expect(await service.overView()).toBeNull();
    expect(appValues.initialRoute).toBe('/MapHomeScreen');
  });
});

describe('overView', () => {
  // Columns are status, data, network and expected route. 450 wins over the network flag, so both
  // of its rows agree. A 200 with "pending" is first given the map and then '/requestStatePage',
  // so the last assignment is the one that counts. A null driver status, or no data at all, falls
  // to the default branch and the map.
  it.each([
    ['failure 450, online', 450, null, true, '/driverRegisterPage'],
    ['failure 450, offline', 450, null, false, '/driverRegisterPage'],
    ['failure 500, online', 500, null, true, '/MapHomeScreen'],
    ['failure 500, offline', 500, null, false, '/MapHomeScreen'],
    ['failure 403, online', 403, null, true, '/onBoarding'],
    ['220', 220, { driver_status: 'accepted' }, true, '/FullNameAuthPage'],
    ['"center_review"', 200, { driver_status: 'center_review' }, true, '/requestStatePage'],
    ['"pending"', 200, { driver_status: 'pending' }, true, '/requestStatePage'],
    ['"accepted"', 200, { driver_status: 'accepted' }, true, '/MapHomeScreen'],
    ['"rejected"', 200, { driver_status: 'rejected' }, true, '/MapHomeScreen'],
    ['no driver status', 200, { driver_status: null }, true, '/MapHomeScreen'],
    ['no data', 200, null, true, '/MapHomeScreen'],
  ])('%s opens %s first', async (_case, status, data, hasNetwork, route) => {
    const { service } = setup(answer(status, data), { status, hasNetwork });
    const model = await service.overView();

    expect(appValues.initialRoute).toBe(route);
    expect(service.isLoading).toBe(false);
    // 220 lies below 300 and counts as a success, so it yields a model although the profile is
    // incomplete; 403, 450 and 500 yield null.
    expect(model === null).toBe(status >= 300);
    if (model) expect(service.overview).toBe(model);
  });

  it.each([
    ['no network', new ErrorResponse(500, 'Check your connection', null, 'offline'), '/MapHomeScreen', true],
    [
      'a time-out',
      new ErrorResponse(408, 'Request timed out. Please try again.', null, 'timeout'),
      '/MapHomeScreen',
      true,
    ],
    ['a refused connection', new ErrorResponse(500, 'Error: refused', null, 'transport'), '/MapHomeScreen', true],
    ['a 503 page', new ErrorResponse(500, 'Server Error', null, 'unreadable'), '/MapHomeScreen', true],
    ['a 502 without a status', new ErrorResponse(null, 'Bad gateway'), '/MapHomeScreen', true],
    ['a refused refresh', new ErrorResponse(500, 'Error: session', null, 'session'), '/onBoarding', false],
    ['no join request', new ErrorResponse(450, 'Register as a driver'), '/driverRegisterPage', false],
    ['an answered refusal', new ErrorResponse(422, 'Invalid'), '/onBoarding', false],
  ])(
    'a start whose overview fails for %s opens %s (asking again may answer: %s)',
    async (_case, error, route, again) => {
      // The stub answers with the given error directly, so its `kind` and status reach the routing
      // unchanged. The network reader stays true, which leaves `isServiceOutOfReach` as the only
      // way to the map. A "session" error with status 500 goes to onboarding, while an "offline"
      // error with the same 500 goes to the map.
      const service = new OverviewService({
        tripsApi: new TripsApi({ getData: async () => failure(error) } as never),
        connectivity: { hasNetwork: true },
        appGeneralController: () => ({ setUnreadNotificationCount: vi.fn() }),
        tripRestore: new RecordingTripRestore(),
      });
      const result = await service.readOverview();
      // The very error comes back to the caller, who needs it to decide whether to ask again.
      expect(result).toEqual({ ok: false, error });
      expect(appValues.initialRoute).toBe(route);
      expect(error.isServiceOutOfReach).toBe(again);
    },
  );

  it('the repository refusing offline is a failure like any other', async () => {
    const { service, http, connectivity } = setup(answer(200, {}));
    // Only the repository goes offline here; the empty request list below shows that it refuses
    // before anything reaches the HTTP port.
    connectivity.hasNetwork = false;
    expect(await service.overView()).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('sets the unread count and the emergency number, and keeps them when absent', async () => {
    // The count arrives as the text '4' and must reach the controller as the number 4.
    const { service, appGeneralController } = setup(
      answer(200, { new_notifications: '4', user: { sos_number: '0933123456' }, driver_status: 'accepted' }),
    );
    await service.overView();
    expect(appGeneralController.setUnreadNotificationCount).toHaveBeenCalledWith(4);
    expect(appValues.sosNumber).toBe('0933123456');

    // A new service and a new spy, but the same `appValues`: the number left by the first answer
    // must survive a user without one, because an absent value is skipped rather than written as
    // null.
    const second = setup(answer(200, { user: {} }));
    await second.service.overView();
    expect(second.appGeneralController.setUnreadNotificationCount).not.toHaveBeenCalled();
    expect(appValues.sosNumber).toBe('0933123456');
  });

  it('keeps the last good answer after a failure and is loading only while the call runs', async () => {
    const good = OverViewModel.fromJson(answer(200, { driver_status: 'accepted' }));
    let finish!: (result: unknown) => void;
    // Each call makes a new promise and overwrites `finish`, so `finish` settles the latest call
    // only. The first must be settled before the second starts.
    const getData = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const service = new OverviewService({
      tripsApi: new TripsApi({ getData } as never),
      connectivity: { hasNetwork: true },
      appGeneralController: () => ({ setUnreadNotificationCount: vi.fn() }),
      tripRestore: new RecordingTripRestore(),
    });

    // Not awaited on purpose: the flag is raised in the synchronous part of the call, before its
    // first await, and would already be cleared once the promise had settled.
    const first = service.overView();
    expect(service.isLoading).toBe(true);
    finish(success(good));
    await first;
    expect(service.isLoading).toBe(false);

    const second = service.overView();
    finish(failure(new ErrorResponse(500, 'Server Error')));
    expect(await second).toBeNull();
    // A failure only changes the route, so the model of the first call is still the same object.
    expect(service.overview).toBe(good);
  });

  // The last column is the exact sequence of steps. 220 returns before the duty is touched, hence
  // none. "pending" restores the duty but returns before the trip. "rejected" with `is_online`
  // true first records "duty true", then the default branch takes the driver off duty with "duty
  // false".
  it.each([
    ['220', 220, { driver_status: 'accepted', is_online: true, trip: { id: 4 } }, []],
    [
      'an approved driver on duty with a trip',
      200,
      { driver_status: 'accepted', is_online: 1, trip: { id: 4, status: 'in_trip' } },
      ['duty true', 'trip in_trip'],
    ],
    ['an approved driver without a trip', 200, { driver_status: 'accepted', is_online: 'no' }, ['duty false']],
    [
      'a join request under review with a trip',
      200,
      { driver_status: 'pending', is_online: true, trip: { id: 4 } },
      ['duty true'],
    ],
    ['a refused driver on duty', 200, { driver_status: 'rejected', is_online: true }, ['duty true', 'duty false']],
    ['a failure', 500, null, []],
  ])('asks the trip engine, for %s, for %j', async (_case, status, data, steps) => {
    const { service, tripRestore } = setup(answer(status, data), { status });
    await service.overView();
    expect(tripRestore.steps).toEqual(steps);
  });

  it('draws the open trip of the last good answer', async () => {
    const { service, tripRestore } = setup(
      answer(200, { driver_status: 'accepted', trip: { id: 9, status: 'on_way' } }),
    );
    // Asked before any answer, `overview` is still null and the draw gets no trip; the same call
    // after the restore gets trip 9. "duty false" appears between them because the answer has no
    // `is_online`.
    await service.getCurrentLocationAndDrawPath();
    await service.overView();
    await service.getCurrentLocationAndDrawPath();
    expect(tripRestore.steps).toEqual(['draw none', 'duty false', 'trip on_way', 'draw 9']);
  });
});
