/*
 * Exercises how reading the overview restores an open trip and the duty status. Each case builds
 * an engine whose API answers with a chosen overview, runs the read under a fake clock, then
 * inspects the map, the socket controller and the app values. The engine and service are shared
 * variables, so restoring must be called before restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { setLogSink } from '#/base/logger';
import type { OverviewService } from '#/core/services/overview-service';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { LocationError } from '#/platform/geolocation/geolocation-port';
import { createTripEngine, envelope, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;
let service: OverviewService;
let logs: string[];

/**
 * Overrides are spread last, so a case can replace a single field, such as the status with null or
 * a latitude with text.
 */
const tripAt = (overrides: Record<string, unknown> = {}) => ({
  id: 90,
  status: 'on_way',
  estimated_start_point_name: 'ساحة الأمويين',
  estimated_start_point_latitude: '33.5130',
  estimated_start_point_longitude: '36.2765',
  estimated_end_point_name: 'باب توما',
  estimated_end_point_latitude: '33.5120',
  estimated_end_point_longitude: '36.3180',
  ...overrides,
});

function restoring(statusCode: number, data: Record<string, unknown> | null) {
  // No engine exists before the first case, hence the optional call. Later cases find one that
  // afterEach has already closed, so closeAll must tolerate a second call.
  engine?.closeAll();
  engine = createTripEngine({ api: { overview: () => envelope(data, statusCode) } });
  service = engine.overviewService;
}

/** Runs the restore with the fake clock moving, so the position, the maps calls and the camera finish. */
async function restore() {
  // The promise is kept rather than awaited here: awaiting before the clock moves would hang on
  // timers that never fire.
  const done = service.overView();
  await vi.advanceTimersByTimeAsync(500);
  return done;
}

/**
 * Sorted, so the expectations do not depend on the order in which the routes were drawn.
 */
const drawnRoutes = () => [...engine.map.routing.polylines.keys()].sort();

beforeEach(() => {
  // Must precede the building of an engine, so that the timers it starts land on the fake clock.
  vi.useFakeTimers();
  logs = [];
  setLogSink((line) => logs.push(line));
});

// The engine is closed while the fake clock is still installed. The app values are module-wide, so
// a route or number left here would reach the next case.
afterEach(() => {
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
  appValues.initialRoute = null;
  appValues.sosNumber = '';
});

describe('open-trip restore of an approved driver', () => {
  // A completed trip and one without a status both end in shiftPause, yet still have their two
  // routes drawn. Only in_trip shows the top strip.
  it.each([
    ['"on_way"', 'on_way', RequestState.accepted, false],
    ['"driver_waiting"', 'driver_waiting', RequestState.driverArriveToPick, false],
    ['"in_trip"', 'in_trip', RequestState.customerOnBoard, true],
    ['"completed"', 'completed', RequestState.shiftPause, false],
    ['no status', null, RequestState.shiftPause, false],
  ])('a trip in %s', async (_label, status, state, topStrip) => {
    restoring(200, {
      driver_status: 'accepted',
      is_online: false,
      trip: tripAt({ status }),
      user: { sos_number: '0933123456' },
    });
    expect(await restore()).not.toBeNull();
    expect(engine.map.requestState).toBe(state);
    expect(engine.socket.isTopInfoShow).toBe(topStrip);
    expect(drawnRoutes()).toEqual(['driver_to_pickup', 'pickup_to_dropoff']);
    expect(appValues.initialRoute).toBe('/MapHomeScreen');
    expect(appValues.sosNumber).toBe('0933123456');
    expect(service.isLoading).toBe(false);
  });

  it('without a trip leaves the trip state alone', async () => {
    restoring(200, { driver_status: 'accepted', trip: null });
    // Pending differs from the noRequest of a fresh engine, so an unwanted reset would show.
    engine.map.updateRequestState(RequestState.pending);
    await restore();
    expect(engine.map.requestState).toBe(RequestState.pending);
  });

  // A latitude of "north" leaves no route at all. A failed position fix loses only
  // driver_to_pickup, because pickup_to_dropoff does not need the driver's position.
  it.each([
    ['coordinates that are not numbers', { estimated_end_point_latitude: 'north' }, false, []],
    ['an unknown driver position', {}, true, ['pickup_to_dropoff']],
  ])('with %s the map restore is abandoned, the state is still set', async (_label, trip, failFix, routes) => {
    restoring(200, { driver_status: 'accepted', trip: tripAt({ status: 'in_trip', ...trip }) });
    if (failFix) engine.geolocation.nextError = new LocationError('unavailable', 'no fix');
    await restore();
    expect(engine.map.requestState).toBe(RequestState.customerOnBoard);
    expect(drawnRoutes()).toEqual(routes);
    expect(logs.some((line) => line.startsWith('getCurrentLocationAndDrawPath error: '))).toBe(true);
  });
});

describe('duty step', () => {
  // Only values understood as true put the driver on duty: "1" does, while "no", "maybe" and a
  // missing field do not. The link and the broadcast follow the same result.
  it.each([
    ['"1"', '1', true],
    ['"no"', 'no', false],
    ['"maybe"', 'maybe', false],
    ['missing', undefined, false],
  ])('"is_online" %s', async (_label, isOnline, onDuty) => {
    restoring(200, { driver_status: 'accepted', is_online: isOnline });
    await restore();
    expect(engine.map.isOnline).toBe(onDuty);
    expect(engine.socket.isListening).toBe(onDuty);
    expect(engine.socket.isSendingLocation).toBe(onDuty);
  });

  it('"rejected" while on duty: off duty on the home screen, while the link and broadcast started keep running', async () => {
    restoring(200, { driver_status: 'rejected', is_online: true });
    await restore();
    expect(engine.map.isOnline).toBe(false);
    expect(appValues.initialRoute).toBe('/MapHomeScreen');
    expect(engine.socket.isListening).toBe(true);
    expect(engine.socket.isSendingLocation).toBe(true);
  });

  it('an incomplete profile (220) restores no duty status and no trip', async () => {
    // The 220 is the envelope's status code. The data still holds an accepted driver, the online
    // flag and an open trip, so anything restored by mistake would be visible.
    restoring(220, { driver_status: 'accepted', is_online: true, trip: tripAt() });
    await restore();
    expect(appValues.initialRoute).toBe('/FullNameAuthPage');
    expect(engine.map.isOnline).toBe(false);
    // An empty call list means the link was never even asked to connect.
    expect(engine.realtime.calls).toEqual([]);
    expect(engine.map.requestState).toBe(RequestState.noRequest);
  });

  it('does not wait for the link: the restore ends while the connection is still being opened', async () => {
    restoring(200, { driver_status: 'accepted', is_online: true });
    let release!: () => void;
    // This connect stays pending until release is called, which keeps the link half open while the
    // restore finishes.
    engine.realtime.connect = () =>
      new Promise<boolean>((resolve) => {
        // The connected flag is set before resolving, so code that continues after connect already
        // sees an open link.
        release = () => {
          engine.realtime.isConnected = true;
          resolve(true);
        };
      });
    await restore();
    expect(engine.socket.isListening).toBe(false);
    release();
    // Advancing by zero moves no time but lets the promise continuations run, and listening starts
    // in those.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.socket.isListening).toBe(true);
  });
});
