/*
 * Feeds generated payloads to the four driver channel events and checks what the trip engine is
 * left holding. One engine serves all runs of the property, so the state left by one payload is
 * the starting point of the next; it is rebuilt only between tests. Promise rejections nobody
 * handled are gathered for the whole file and compared with an empty list once the runs are over.
 * A second, table-driven test pins the limits of the offer window with fixed values.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { MAX_OFFER_WINDOW_S } from '#/features/map-home-page/live/controllers/socket-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { DriverEventName } from '#/test/fakes/fake-realtime';
import { hostilePayload, PROPERTY_RUNS } from '#/test/hostile-json';
import { createTripEngine, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

/**
 * The offer's own keys plus fields of the other three events, so generated data can land on names
 * the handlers look up.
 */
const EVENT_KEYS = [
  ...Object.keys(offerPayload()),
  'by_admin',
  'distance',
  'duration',
  'final_price',
  'latitude',
  'longitude',
  'direction',
  'wallet_balance',
];
/**
 * Object.values of a numeric enum also yields the member names, hence the filter that keeps the
 * numbers.
 */
const STATES = new Set<unknown>(Object.values(RequestState).filter((state) => typeof state === 'number'));
const EVENTS: DriverEventName[] = ['TripRequested', 'TripCancelled', 'TripLocationUpdate', 'UpdateDriverWallet'];

let engine: TripEngine;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeAll(() => {
  setLogSink(() => {});
  process.on('unhandledRejection', onRejection);
});

beforeEach(() => {
  engine = createTripEngine();
});

afterEach(() => engine.closeAll());

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  setLogSink(null);
});

describe('the channel event handlers on hostile payloads', () => {
  it('never throw or reject, and leave a trip state, a bounded offer window and finite figures', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...EVENTS),
        hostilePayload(EVENT_KEYS),
        fc.boolean(),
        async (event, data, positioned) => {
          engine.socket.currentLatitude = positioned ? 33.5138 : null;
          engine.socket.currentLongitude = positioned ? 36.2765 : null;
          await engine.deliver(event, data);
          const { socket, map } = engine;
          expect(STATES.has(map.requestState)).toBe(true);
          expect(socket.offerTimerSeconds).toBeGreaterThanOrEqual(0);
          expect(socket.offerTimerSeconds).toBeLessThanOrEqual(MAX_OFFER_WINDOW_S);
          if (socket.offerDeadline !== null) expect(Number.isFinite(socket.offerDeadline)).toBe(true);
          // With no update stored the fallback 0 passes. The bound of 180 applies to latitude too.
          for (const degrees of [socket.tripLocationUpdate?.latitude ?? 0, socket.tripLocationUpdate?.longitude ?? 0]) {
            expect(Number.isFinite(degrees) && Math.abs(degrees) <= 180).toBe(true);
          }
        },
      ),
      PROPERTY_RUNS,
    );
    // Rejections are reported after the turn that dropped them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rejections).toEqual([]);
  });

  // 400 nines exceed the largest double and give a window of 0, not the maximum; 1e15 is finite
  // and is cut to the maximum.
  it.each([
    ['a 400-digit text', '9'.repeat(400), 0],
    ['a huge number', 1e15, MAX_OFFER_WINDOW_S],
    ['a negative number', -30, 0],
    ['an hour and a second', 3601, MAX_OFFER_WINDOW_S],
  ])('keeps the offer window of %s within 0 to 3,600 s', async (_label, timer, window) => {
    await engine.deliver('TripRequested', offerPayload({ offer_timer_seconds: timer }));
    expect(engine.socket.offerTimerSeconds).toBe(window);
    // The matcher rejects null, so a deadline must exist even when the window is 0.
    expect(engine.socket.offerDeadline).toBeLessThanOrEqual(Date.now() + MAX_OFFER_WINDOW_S * 1000);
  });
});
