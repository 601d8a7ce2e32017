/*
 * Drives a trip engine through link opening, a location read, an offer, trip and wallet events, a
 * route and a broadcast, and checks that MobX reports a change of each listed field read through
 * `engine.socket`. Reactions are set up before the first step, and the steps share one engine on a
 * fake clock.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { locationFix } from '#/test/fakes/fake-geolocation';
import { createTripEngine, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;

/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks proceed, without
 * moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 0, 1, 10));
  engine = createTripEngine();
});

afterEach(() => {
  engine.closeAll();
  vi.useRealTimers();
});
describe('what the screens read', () => {
  it('every field a screen shows is followed through the controller as its events change it', async () => {
    const fields = [
      'isListening',
      'tripRequest',
      'offerTimerSeconds',
      'offerDeadline',
      'tripLocationUpdate',
      'tripDuration',
      'tripDistance',
      'tripFinalPrice',
      'walletBalance',
      'isTopInfoShow',
      'currentLatitude',
      'currentLongitude',
      'startAddress',
      'routeDuration',
      'lastPositionSentAt',
      'lastFixAt',
    ] as const;
    const changed = new Set<string>();
    // A reaction's effect skips the first evaluation and runs only when the value differs, so a
    // field rewritten with its starting value stays out of `changed`.
    const stops = fields.map((field) =>
      reaction(
        () => engine.socket[field],
        () => changed.add(field),
      ),
    );

    await engine.socket.ensureSocketAndListen();
    const located = engine.socket.getCurrentLocation();
    await flush();
    await located;
    // Kept unawaited: the fake clock must be moved while the handler is still working.
    const offered = engine.deliver('TripRequested', offerPayload());
    await vi.advanceTimersByTimeAsync(200);
    await offered;
    await engine.deliver('TripLocationUpdate', { distance: '3.2 km', duration: '14', final_price: '9000' });
    await engine.deliver('UpdateDriverWallet', { wallet_balance: '125000' });
    await engine.map.getRouteDetails(new GeoPosition(33.513, 36.2765), new GeoPosition(33.6, 36.1), engine.socket);
    await engine.socket.startSendingDriverLocationPeriodically();
    // The cadence answers `tooSoon` until 5000 ms after the start; at 4999 no position would go
    // out and `lastPositionSentAt` would stay unchanged.
    await vi.advanceTimersByTimeAsync(5000);
    engine.geolocation.emitFix(locationFix({ latitude: 33.6, longitude: 36.1, timestamp: Date.now() }));

    for (const stop of stops) stop();
    // Comparing the leftover names with an empty list makes a failure name the fields that never
    // changed.
    expect(fields.filter((field) => !changed.has(field))).toEqual([]);
  });
});
