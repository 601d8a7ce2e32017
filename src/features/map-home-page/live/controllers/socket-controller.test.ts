/*
 * Drives the trip engine through its socket controller on a fake clock and reads the outcome from
 * the fakes around it: realtime calls, audio, snack bars, dialogs, geolocation and log lines. The
 * tests go from opening the link, through offers, cancellations and live figures, to the position
 * broadcast, location access and closing. The engine and the log list are shared by all tests and
 * rebuilt before each one. Work that waits on a timer finishes only when a test advances the
 * clock, so handlers are often started first and awaited after the advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { LocationError, type LocationFix } from '#/platform/geolocation/geolocation-port';
import { locationFix } from '#/test/fakes/fake-geolocation';
import { leakTracker } from '#/test/leak-check';
import { ACCESS_TOKEN, createTripEngine, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;
let logs: string[];

/**
 * Advancing by 0 ms runs settled promises and timers already due while the time of day stays the
 * same.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Delivers an offer and lets the camera move (and the alert start) finish. */
async function deliverOffer(payload: unknown = offerPayload()) {
  // The promise is kept rather than awaited here: the handler waits on a timer, and with the clock
  // standing still an immediate await would never return.
  const handled = engine.deliver('TripRequested', payload);
  await vi.advanceTimersByTimeAsync(200);
  await handled;
}

/**
 * A new engine has no driver position, and without one an offer neither draws the driver route nor
 * rings. Tests that expect either call this before delivering the offer.
 */
function knowPosition(latitude = 33.5138, longitude = 36.2765) {
  engine.socket.currentLatitude = latitude;
  engine.socket.currentLongitude = longitude;
}

beforeEach(() => {
  // The fake clock comes before the engine, so that timers and times the engine takes come from
  // it. The fixed start, 10:00 UTC, is what the offer deadline is later compared with.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 0, 1, 10));
  logs = [];
  setLogSink((line) => logs.push(line));
  engine = createTripEngine();
  leakTracker().watch('ring player', engine.audio.player);
});

afterEach(() => {
  // The engine closes while the fake clock is still installed, so the timers it made there are
  // cancelled there; real timers come back last.
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

describe('ensureSocketAndListen', () => {
  it('creates the client with the stored token, connects, and binds the offer event before the other three', async () => {
    await engine.socket.ensureSocketAndListen();
    // The whole list is compared, so an additional call fails the test just as a changed order
    // does.
    expect(engine.realtime.calls).toEqual([
      'initializeSocket',
      'connect',
      'forceSubscribeTripRequested',
      'listenToTripCancelledChannel',
      'listenToLocationUpdateEvent',
      'listenToWalletEvent',
    ]);
    expect(engine.realtime.channel?.name).toBe('private-kelu.driver.7');
    expect(engine.socket.privateChannel).toBe(engine.realtime.channel);
    expect(engine.socket.isListening).toBe(true);
    // The token goes to the client but must not turn up in the log; joining the lines lets one
    // check cover them all.
    expect(logs.join('\n')).not.toContain(ACCESS_TOKEN);
  });

  it('does nothing while listening and connected, and binds afresh after a disconnect', async () => {
    await engine.socket.ensureSocketAndListen();
    await engine.socket.ensureSocketAndListen();
    expect(engine.realtime.count('connect')).toBe(1);

    // A disconnect leaves the client in place but ends the listening state. The next call
    // therefore subscribes a second channel, giving two in the list, while the client is still
    // created once.
    await engine.realtime.disconnect();
    await engine.socket.ensureSocketAndListen();
    expect(engine.realtime.count('initializeSocket')).toBe(1);
    expect(engine.realtime.count('forceSubscribeTripRequested')).toBe(2);
    expect(engine.realtime.channels).toHaveLength(2);
  });

  it('after the session ended and a new sign-in, opens the link again on the client it has, which reads the new token', async () => {
    await engine.socket.ensureSocketAndListen();
    // The session holds a function, not the token's text, and calls it when a token is needed.
    // That is why the same client can serve a new sign-in.
    expect(engine.realtime.session?.accessToken()).toBe(ACCESS_TOKEN);
    // Session expiry only disconnects: the client stays.
    await engine.realtime.disconnect();
    await engine.tokenManager.updateTokens('access-token-of-the-new-session', 'refresh-token-2');

    await engine.socket.ensureSocketAndListen();
    expect(engine.realtime.count('dispose')).toBe(0);
    expect(engine.realtime.count('initializeSocket')).toBe(1);
    expect(engine.realtime.session?.accessToken()).toBe('access-token-of-the-new-session');
    expect(engine.socket.isListening).toBe(true);
  });

  it('opens the link once for overlapping callers (duty, restore, network back)', async () => {
    // Both calls start before either has finished, so a check of the listening flag alone would
    // let both through and bind the offer event twice.
    await Promise.all([engine.socket.ensureSocketAndListen(), engine.socket.ensureSocketAndListen()]);
    expect(engine.realtime.count('forceSubscribeTripRequested')).toBe(1);
  });

  it.each([
    ['the client cannot be created', 'initializeResult', 'فشل تهيئة الاتصال الفوري'],
    ['the connect request fails', 'connectResult', 'تعذّر الاتصال بالخادم الفوري'],
  ] as const)('when %s: one snack bar and nothing bound', async (_label, switchOff, message) => {
    // The row names the field of the realtime fake to switch off; "as const" keeps that name a
    // literal type, so the indexed assignment type-checks.
    engine.realtime[switchOff] = false;
    await engine.socket.ensureSocketAndListen();
    expect(engine.snackBars).toEqual([{ title: 'خطأ', message }]);
    expect(engine.realtime.count('forceSubscribeTripRequested')).toBe(0);
    expect(engine.socket.isListening).toBe(false);
  });

  it('subscribes no channel without a stored profile id', async () => {
    // The engine made in beforeEach has to be closed by hand before it is replaced, because
    // afterEach closes only the one the variable holds at the end.
    engine.closeAll();
    engine = createTripEngine({ profileId: null });
    await engine.socket.ensureSocketAndListen();
    expect(engine.realtime.calls).toEqual([]);
    expect(engine.socket.isListening).toBe(false);
  });

  it('teardown unsubscribes the channel and forgets it', async () => {
    await engine.socket.ensureSocketAndListen();
    const channel = engine.realtime.channel;
    engine.socket.teardownSocket();
    // The channel was picked up before the teardown, so its state can still be read once the
    // controller has let go of it.
    expect(channel?.unsubscribed).toBe(true);
    expect(engine.socket.privateChannel).toBeNull();
    expect(engine.socket.isListening).toBe(false);
  });
});

describe('offer handler', () => {
  it('stores the offer with its deadline, draws both routes, fits the camera, then rings', async () => {
    knowPosition();
    const draw = vi.spyOn(engine.map, 'drawPathBetweenDriverAndOrigin');
    // The countdown arrives as text: '30' becomes 30 s, and the deadline becomes 10:00:00 plus
    // 30,000 ms on the fixed clock.
    await deliverOffer(offerPayload({ offer_timer_seconds: '30' }));

    expect(engine.socket.tripRequest?.id).toBe(41);
    expect(engine.socket.offerTimerSeconds).toBe(30);
    expect(engine.socket.offerDeadline).toBe(Date.UTC(2025, 0, 1, 10) + 30_000);
    expect(engine.map.requestState).toBe(RequestState.pending);
    // Compares the first six arguments of each drawing call and ignores further ones. The
    // passenger route comes first, on layer 0; the driver route ends at the pickup, where the
    // passenger route begins, and lies on layer 1.
    expect(
      draw.mock.calls.map(([from, to, colour, pinTag, routeId, layer]) => [from, to, colour, pinTag, routeId, layer]),
    ).toEqual([
      [
        { latitude: 33.513, longitude: 36.2765 },
        { latitude: 33.512, longitude: 36.318 },
        0xff2196f3,
        'passenger',
        'pickup_to_dropoff',
        0,
      ],
      [
        { latitude: 33.5138, longitude: 36.2765 },
        { latitude: 33.513, longitude: 36.2765 },
        0xffffbe00,
        'driver',
        'driver_to_pickup',
        1,
      ],
    ]);
    expect(engine.sound.isRinging).toBe(true);
    expect(engine.audio.player.count('play')).toBe(1);
  });

  it('starts the route requests where the route drawing is handed, after the offer is on the screen', async () => {
    engine.closeAll();
    const waiting: (() => void)[] = [];
    // Collects the drawing callbacks instead of running them, which separates showing the offer
    // from asking for routes. The offer must already be pending while no drawing has begun.
    engine = createTripEngine({ startRouteDrawing: (draw) => waiting.push(draw) });
    knowPosition();
    const draw = vi.spyOn(engine.map, 'drawPathBetweenDriverAndOrigin');
    await deliverOffer();
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(draw).not.toHaveBeenCalled();
    for (const start of waiting) start();
    // Index 4 is the route id, as in the full argument lists of the previous test.
    expect(draw.mock.calls.map((call) => call[4])).toEqual(['pickup_to_dropoff', 'driver_to_pickup']);
  });

  // The offer is stored and the passenger route requested before the driver position is needed. A
  // missing position then ends the handler through its error log, ahead of the alert, but the
  // offer stays pending.
  it('with the driver position unknown: offer and passenger route, no driver route and no alert', async () => {
    const draw = vi.spyOn(engine.map, 'drawPathBetweenDriverAndOrigin');
    await deliverOffer();
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(draw.mock.calls.map((call) => call[4])).toEqual(['pickup_to_dropoff']);
    expect(engine.sound.isRinging).toBe(false);
    expect(logs.some((line) => line.startsWith('TripRequested parse error: '))).toBe(true);
  });

  // The state tells how far the handler got. Text and lists are turned down before anything
  // changes, whereas an unreadable coordinate fails after the offer has become pending and before
  // a route is drawn.
  it.each([
    ['a text payload', '{"id":41}', RequestState.noRequest],
    ['a list payload', [offerPayload()], RequestState.noRequest],
    [
      'coordinates that are not numbers',
      offerPayload({ estimated_start_point_latitude: 'north' }),
      RequestState.pending,
    ],
  ])('%s is logged, never thrown, and nothing rings', async (_label, payload, state) => {
    knowPosition();
    const draw = vi.spyOn(engine.map, 'drawPathBetweenDriverAndOrigin');
    // A handler that rejected would fail here; the error may surface only as the single log line
    // counted below.
    await expect(deliverOffer(payload)).resolves.toBeUndefined();
    expect(engine.map.requestState).toBe(state);
    expect(draw).not.toHaveBeenCalled();
    expect(engine.sound.isRinging).toBe(false);
    expect(logs.filter((line) => line.startsWith('TripRequested parse error: '))).toHaveLength(1);
  });

  it('rings once for two quick offers, and the later one is the offer kept', async () => {
    knowPosition();
    // Both offers are delivered before the clock moves, so their waits for the camera overlap and
    // both handlers reach the point where the alert starts. One "play" shows that the second start
    // did not stack on the first.
    const first = engine.deliver('TripRequested', offerPayload({ id: 1 }));
    const second = engine.deliver('TripRequested', offerPayload({ id: 2, offer_timer_seconds: 20 }));
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    expect(engine.socket.tripRequest?.id).toBe(2);
    expect(engine.socket.offerTimerSeconds).toBe(20);
    expect(engine.audio.player.count('play')).toBe(1);
    expect(engine.sound.isRinging).toBe(true);
  });

  it('does not start ringing for an offer cancelled while the camera was still moving', async () => {
    knowPosition();
    const handled = engine.deliver('TripRequested', offerPayload());
    // Lets the offer handler run up to its wait for the camera without ending that wait. The
    // cancellation lands in the gap, and after the 200 ms the handler must notice that its offer
    // is gone.
    await flush();
    await engine.deliver('TripCancelled', { by_admin: false });
    await vi.advanceTimersByTimeAsync(200);
    await handled;
    expect(engine.sound.isRinging).toBe(false);
    expect(engine.audio.player.count('play')).toBe(0);
  });
});

describe('cancellation handler', () => {
  it('ends an on-board trip: alert off, offer cleared, idle state, administrator dialog', async () => {
    knowPosition();
    await deliverOffer();
    // Puts the trip at the on-board stage directly, so the cancellation is tested on a trip under
    // way and not on a waiting offer.
    engine.map.updateRequestState(RequestState.customerOnBoard);
    engine.socket.setIsTopInfoShow(true);

    await engine.deliver('TripCancelled', { by_admin: true });
    await flush();

    expect(engine.sound.isRinging).toBe(false);
    expect(engine.socket.tripRequest).toBeNull();
    expect(engine.socket.offerTimerSeconds).toBe(0);
    expect(engine.map.requestState).toBe(RequestState.noRequest);
    expect(engine.socket.isTopInfoShow).toBe(false);
    expect(engine.dialogs).toEqual([true]);
  });

  // The flag must be a real boolean. Without one, even with the text 'true', the event hides the
  // strip but keeps the trip and its offer, and opens no dialog.
  it.each([
    ['"by_admin" missing', {}],
    ['"by_admin" as a text', { by_admin: 'true' }],
    ['a payload that is not a map', 'cancelled'],
  ])('with %s only the top strip is hidden', async (_label, payload) => {
    knowPosition();
    await deliverOffer();
    engine.socket.setIsTopInfoShow(true);
    await engine.deliver('TripCancelled', payload);
    expect(engine.socket.isTopInfoShow).toBe(false);
    expect(engine.map.requestState).toBe(RequestState.pending);
    expect(engine.socket.tripRequest).not.toBeNull();
    expect(engine.dialogs).toEqual([]);
  });
});

describe('live figures and wallet', () => {
  // The fields differ in strictness: a numeric duration of 14 is turned into text, while '12.5' as
  // a direction is not a whole number and falls back to 0 without spoiling the other figures.
  it('shows the live figures in the top strip; a direction with a fraction reads as 0', async () => {
    await engine.deliver('TripLocationUpdate', {
      distance: '3.2 km',
      duration: 14,
      final_price: '9000',
      direction: '12.5',
    });
    expect(engine.socket).toMatchObject({
      tripDistance: '3.2 km',
      tripDuration: '14',
      tripFinalPrice: '9000',
      isTopInfoShow: true,
    });
    expect(engine.socket.tripLocationUpdate?.direction).toBe(0);
  });

  // One wrong field discards the whole payload: the valid duration and price do not bring up the
  // strip either.
  it('ignores a live-figures payload with a numeric distance, logging it', async () => {
    await engine.deliver('TripLocationUpdate', { distance: 3.2, duration: '14', final_price: '9000' });
    expect(engine.socket.tripDistance).toBe('');
    expect(engine.socket.isTopInfoShow).toBe(false);
    expect(logs.some((line) => line.startsWith('Location Update parse error: '))).toBe(true);
  });

  // The balance has to arrive as text. The number 125000 leaves the old value and a log line; the
  // same digits as text are stored unchanged.
  it('a wallet event sets the balance and the strip flag even when idle; a numeric balance is ignored', async () => {
    await engine.deliver('UpdateDriverWallet', { wallet_balance: 125000 });
    expect(engine.socket.walletBalance).toBe('');
    expect(logs.some((line) => line.startsWith('Wallet balance parse error: '))).toBe(true);

    await engine.deliver('UpdateDriverWallet', { wallet_balance: '125000' });
    expect(engine.socket.walletBalance).toBe('125000');
    expect(engine.socket.isTopInfoShow).toBe(true);
    expect(engine.map.requestState).toBe(RequestState.noRequest);
  });

  it('server events reach the handlers through the bound channel', async () => {
    await engine.socket.ensureSocketAndListen();
    // Nothing is awaited between the events and the checks, so the handlers must write these
    // values synchronously.
    engine.realtime.emit('UpdateDriverWallet', { wallet_balance: '5000' });
    engine.realtime.emit('TripLocationUpdate', { distance: '1 km', duration: '2', final_price: '700' });
    expect(engine.socket.walletBalance).toBe('5000');
    expect(engine.socket.tripFinalPrice).toBe('700');
  });
});

describe('position broadcast', () => {
  /** Sent payloads, as the sandbox would receive them. */
  const sent = () => engine.realtime.channel?.whispers.map((event) => event.data) ?? [];

  // The link is opened first because a broadcast does not open it: started alone, it tracks the
  // driver but has no channel to send on.
  async function streaming() {
    await engine.socket.ensureSocketAndListen();
    await engine.socket.startSendingDriverLocationPeriodically();
  }

  /** The device reports one fix every `everyMs`, each stamped with its own time. */
  async function deviceReports(fixes: Partial<LocationFix>[], everyMs = 1000) {
    for (const fix of fixes) {
      await vi.advanceTimersByTimeAsync(everyMs);
      // The clock has already moved, so the default timestamp is the moment of arrival. The row's
      // own fields are spread last and can replace it.
      engine.geolocation.emitFix(locationFix({ timestamp: Date.now(), ...fix }));
    }
  }

  // Hidden, the updates are all that runs; visible, the watchdog is one pending timeout that each
  // update pushes back, so with updates every second it never fires.
  it.each([
    ['hidden', false, 0],
    ['visible', true, 1],
  ])('page %s: fixes every second give one send every 5 s and no timer fires', async (_label, visible, timers) => {
    engine.appLifecycle.active = visible;
    await streaming();
    const onDutyAt = Date.now();
    const pending: number[] = [];
    for (let second = 0; second < 60; second++) {
      await deviceReports([{ latitude: 33.5 + second / 10_000 }]);
      // Counted after each fix. The set made from these 60 counts must hold a single value, so one
      // stray timer at any second fails the test.
      pending.push(vi.getTimerCount());
    }
    const times = engine.realtime.channel?.whispers.map((_event, index) => index) ?? [];
    expect(times).toHaveLength(12);
    // Sixty seconds of fixes give sends at 5, 10 and so on up to 60 s after the start, measured by
    // the fix's own timestamp.
    expect(sent().map((data) => (data as { timestamp: number }).timestamp - onDutyAt)).toEqual(
      Array.from({ length: 12 }, (_, index) => (index + 1) * 5000),
    );
    expect(new Set(pending)).toEqual(new Set([timers]));
    expect(engine.geolocation.count('getCurrentPosition')).toBe(0);
    expect(Object.keys(sent()[0] as object)).toEqual(['token', 'latitude', 'longitude', 'timestamp']);
    // The fix arriving at 5 s has second = 4, hence 33.5 + 0.0004. The position kept at the end is
    // that of the last fix, second = 59, which gives 33.5059.
    expect(sent()[0]).toMatchObject({ token: ACCESS_TOKEN, latitude: 33.5004 });
    expect(engine.socket.currentLatitude).toBe(33.5059);
  });

  it('a fix that fails the thresholds is not sent, but a usable one still moves the driver', async () => {
    engine.appLifecycle.active = false;
    await streaming();
    // One millisecond short of the 5 s period: the fix moves the driver but is not sent.
    await deviceReports([{ latitude: 33.6 }], 4999);
    expect(sent()).toEqual([]);
    expect(engine.socket.currentLatitude).toBe(33.6);
    // The period is now complete, yet NaN is neither sent nor stored. It does not use up the turn:
    // the valid 33.61 at the same instant goes out.
    await deviceReports([{ latitude: Number.NaN }], 1);
    expect(sent()).toEqual([]);
    expect(engine.socket.currentLatitude).toBe(33.6);
    await deviceReports([{ latitude: 33.61 }], 0);
    // The timestamp is worked out before the clock advances, so adding 5000 makes it the time of
    // arrival. This is the second send, a full period after 33.61.
    await deviceReports([{ latitude: 33.62, timestamp: Date.now() + 5000 }], 5000);
    expect(sent()).toHaveLength(2);
  });

  it('gives "timestamp" 0 for a fix at 1970-01-01 00:00:00.000999 UTC', async () => {
    engine.appLifecycle.active = false;
    await streaming();
    await deviceReports([{ timestamp: 0.000999 }], 5000);
    expect(sent()[0]).toMatchObject({ timestamp: 0 });
  });

  // Each row: fixes of [latitude, longitude, heading, speed], 5 s apart, and the "direction" of the last one sent.
  it.each([
    ['first fix with a usable heading of 90', [[33.5, 36.3, 90, 10]], 90],
    [
      'standing still with no bearing yet',
      [
        [33.5, 36.3, null, 0],
        [33.5, 36.3, null, 0],
      ],
      undefined,
    ],
    [
      'heading 350 at 10 m/s after a bearing of 10',
      [
        [33.5, 36.3, 10, 10],
        [33.5, 36.3, 350, 10],
      ],
      5,
    ],
    [
      'standing still after a bearing',
      [
        [33.5, 36.3, 40, 5],
        [33.5, 36.3, 200, 0.4],
      ],
      40,
    ],
    [
      'heading unavailable (-1) while moving north',
      [
        [33.5, 36.3, null, 0],
        [33.501, 36.3, -1, 12],
      ],
      0,
    ],
    [
      'moving 2.78 m (below 3 m) keeps the last bearing',
      [
        [33.5, 36.3, 90, 3],
        [33.500025, 36.3, null, 0],
      ],
      90,
    ],
    [
      'moving 3.34 m north smooths towards north',
      [
        [33.5, 36.3, 90, 3],
        [33.50003, 36.3, null, 0],
      ],
      67.5,
    ],
    ['a NaN heading is not usable', [[33.5, 36.3, Number.NaN, 10]], undefined],
  ] as const)('bearing: %s', async (_label, fixes, direction) => {
    // The expected values fit a quarter of the shortest turn from the old bearing to the new. From
    // 10 to 350 the turn is -20, so 10 - 5 = 5; from 90 to north it is -90, so 90 - 22.5 = 67.5.
    // With no earlier bearing the new one is taken whole, as in the rows giving 90 and 0.
    engine.appLifecycle.active = false;
    await streaming();
    await deviceReports(
      fixes.map(([latitude, longitude, heading, speed]) => ({ latitude, longitude, heading, speed })),
      5000,
    );
    // With 5 s between them all fixes are sent, even when the driver has not moved; the thresholds
    // in the rows affect the bearing, not the sending.
    expect(sent()).toHaveLength(fixes.length);
    const last = sent().at(-1) as Record<string, unknown>;
    expect(last.direction).toBe(direction);
    // Reading an absent key also gives undefined, so this tells a payload without "direction" from
    // one that carries it with no value.
    expect('direction' in last).toBe(direction !== undefined);
  });

  it('rounds the direction to 2 decimals', async () => {
    engine.appLifecycle.active = false;
    await streaming();
    await deviceReports(
      [
        { heading: 10, speed: 5 },
        { heading: 11.111, speed: 5 },
      ],
      5000,
    );
    // A quarter of the step from 10 to 11.111 is 0.27775; the sum 10.27775 is rounded to 10.28.
    expect(sent().map((data) => (data as { direction: number }).direction)).toEqual([10, 10.28]);
  });

  it('without a connection sends nothing but still updates the position', async () => {
    engine.appLifecycle.active = false;
    await engine.socket.startSendingDriverLocationPeriodically();
    await deviceReports([{ latitude: 33.6, longitude: 36.1 }], 5000);
    expect(engine.socket.currentLatitude).toBe(33.6);
    // The position counts as last sent although nothing went out, so this field is no proof of
    // delivery.
    expect(engine.socket.lastSentPosition).toMatchObject({ latitude: 33.6, longitude: 36.1 });
    expect(logs).toContain('sendLocationOnceOverSocket: not connected or no channel');
  });

  it('falls back to triggering the full event name when whispering fails, and never logs the token', async () => {
    await streaming();
    const channel = engine.realtime.channel!;
    // Breaks whispering alone, so the send has to take the second way, where the event name
    // carries the "client-" prefix.
    channel.whisperError = new Error('not subscribed');
    await deviceReports([{}], 5000);
    expect(channel.triggers.map((event) => event.eventName)).toEqual(['client-driver-location-update']);
    expect(logs.some((line) => line.startsWith('📤 triggered client-driver-location-update: '))).toBe(true);

    // Now both ways fail. The error ends in the log instead of escaping, and the token must be
    // absent from the error lines as well.
    channel.triggerError = new Error('gone');
    await deviceReports([{}], 5000);
    expect(logs.some((line) => line.startsWith('sendLocationOnceOverSocket error: '))).toBe(true);
    expect(logs.join('\n')).not.toContain(ACCESS_TOKEN);
  });

  it('visible and without updates, the watchdog sends the last fix again 5 s after it; hidden, it stops', async () => {
    await streaming();
    // Dated to the instant the watchdog is due, 5 s from now. As the device has reported nothing
    // yet, the watchdog has to ask for a position itself.
    engine.geolocation.nextFix = locationFix({ timestamp: Date.now() + 5000 });
    await vi.advanceTimersByTimeAsync(4999);
    expect(engine.geolocation.count('getCurrentPosition')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([expect.objectContaining({ timestamp: Date.now() })]);

    // Two seconds after a send this fix is too early to go out, but it pushes the watchdog back to
    // 5 s after itself.
    await deviceReports([{ latitude: 33.7 }], 2000);
    const fixTime = Date.now();
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(2);
    // The stored fix goes out with its original time, not the time of sending, and the count of 1
    // below shows that no new reading was requested for it.
    expect(sent()[1]).toMatchObject({ latitude: 33.7, timestamp: fixTime });
    expect(engine.geolocation.count('getCurrentPosition')).toBe(1);
    // The re-sent fix is no newer: the age of the last fix the link strip shows keeps counting.
    expect(engine.socket.lastFixAt).toBe(fixTime);

    engine.appLifecycle.setActive(false);
    // Going to the background cancels the pending timeout at once, and a minute passes without a
    // send. Returning arms it again with no fix needed.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toHaveLength(2);
    engine.appLifecycle.setActive(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failing watchdog fix is logged and the next watchdog tries again', async () => {
    await streaming();
    engine.geolocation.nextError = new LocationError('unavailable', 'no fix');
    await vi.advanceTimersByTimeAsync(5000);
    expect(logs.some((line) => line.startsWith('timer getCurrentPosition error: '))).toBe(true);
    // The failed reading must not end the cycle: the next timeout, 5 s later, finds a working
    // device and makes the first send.
    engine.geolocation.nextError = null;
    engine.geolocation.nextFix = locationFix({ timestamp: Date.now() + 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toHaveLength(1);
  });

  it('a second start replaces the watch, and stop ends the watch, the watchdog and the lifecycle listener', async () => {
    await streaming();
    await engine.socket.startSendingDriverLocationPeriodically();
    // A leftover from the first start would show here as a second watch, listener or timer, and
    // each later fix would then be handled twice.
    expect(engine.geolocation.watchCount).toBe(1);
    expect(engine.appLifecycle.listenerCount).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    engine.socket.stopSendingDriverLocation();
    expect(engine.socket.isSendingLocation).toBe(false);
    expect(engine.geolocation.watchCount).toBe(0);
    expect(engine.appLifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A fix reported after the stop must find no subscriber, even with a full period gone by.
    await deviceReports([{}], 5000);
    expect(sent()).toEqual([]);
  });
});

describe('location service', () => {
  // Columns: device state, answer, log line, application settings opened.
  it.each([
    [
      'service off and the settings cannot be opened',
      { serviceEnabled: false, canOpenSettings: false },
      false,
      '⚠️ المستخدم لم يفعّل خدمة الموقع.',
      0,
    ],
    ['service turned on in the settings', { serviceEnabled: false, serviceEnabledAfterSettings: true }, true, null, 0],
    ['permission granted on request', { permission: 'denied', permissionAfterRequest: 'granted' }, true, null, 0],
    ['permission refused twice', { permission: 'denied' }, false, '⚠️ المستخدم رفض الصلاحية.', 0],
    [
      'permission refused for good',
      { permission: 'deniedForever' },
      false,
      '⚠️ الصلاحية مرفوضة دائمًا. افتح الإعدادات يدويًا.',
      1,
    ],
  ] as const)('prepareLocationService: %s', async (_label, state, expected, line, appSettings) => {
    // Overwrites the device fake's fields with those of the row; fields the row leaves out keep
    // their defaults.
    Object.assign(engine.geolocation, state);
    expect(await engine.socket.prepareLocationService()).toBe(expected);
    if (line) expect(logs).toContain(line);
    // Application settings are opened solely for a permanent refusal, which a further request
    // cannot change.
    expect(engine.geolocation.count('openAppSettings')).toBe(appSettings);
  });

  it('a tick whose location service stays off reads no position', async () => {
    engine.geolocation.serviceEnabled = false;
    await engine.socket.startSendingDriverLocationPeriodically();
    // Two watchdog periods, at 5 and 10 s. At each one the location settings are tried again, and
    // since the service stays off the tick ends before reading a position.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.geolocation.count('openLocationSettings')).toBe(2);
    expect(engine.geolocation.count('getCurrentPosition')).toBe(0);
  });

  it.each([
    ['service off', { serviceEnabled: false }, 'خدمة الموقع معطّلة', 'فعّل الـ GPS وخدمة الموقع ثم أعد المحاولة.'],
    ['permission refused', { permission: 'denied' }, 'تم رفض إذن الموقع', 'لا يمكن المتابعة بدون منح الإذن.'],
    [
      'permission refused for good after the request',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      'إذن الموقع مرفوض دائمًا',
      'افتح إعدادات التطبيق ومنح إذن الموقع ثم أعد المحاولة.',
    ],
    [
      'no fix',
      { nextError: new LocationError('timeout', 'late') },
      'خطأ في تحديد الموقع',
      'تعذّر الحصول على موقعك. تحقق من الـ GPS والإنترنت ثم أعد المحاولة.',
    ],
  ] as const)('getCurrentLocation with %s: its message, no settings opened', async (_label, state, title, message) => {
    Object.assign(engine.geolocation, state);
    // The call must resolve in all four cases: the failure reaches the driver as one snack bar and
    // the position stays null.
    await engine.socket.getCurrentLocation();
    expect(engine.snackBars).toEqual([{ title, message }]);
    expect(engine.socket.currentLatitude).toBeNull();
    // Counts cannot be negative, so a sum of 0 means neither kind of settings was opened, unlike
    // prepareLocationService, which may open them.
    expect(engine.geolocation.count('openLocationSettings') + engine.geolocation.count('openAppSettings')).toBe(0);
  });

  it('getCurrentLocation stores the fix and its address, or the coordinates when the geocoder is down', async () => {
    engine.geolocation.nextFix = locationFix({ latitude: 33.51234567, longitude: 36.2 });
    const done = engine.socket.getCurrentLocation();
    await flush();
    await done;
    expect(engine.socket.startAddress).toBe('شارع بغداد, دمشق, سوريا');

    // The position is still found and only the address lookup fails, so the coordinates stand in
    // with six decimals: 33.51234567 becomes 33.512346. This is no error for the driver, hence no
    // snack bar.
    engine.mapsHttp.handler = () => Promise.reject(new TypeError('network down'));
    await engine.socket.getCurrentLocation();
    expect(engine.socket.startAddress).toBe('(33.512346, 36.200000)');
    expect(engine.snackBars).toEqual([]);
  });
});

describe('closing', () => {
  it('leaves no timer, listener or ringing behind', async () => {
    knowPosition();
    await engine.socket.ensureSocketAndListen();
    await engine.socket.startSendingDriverLocationPeriodically();
    await deliverOffer();
    // Gives the alert time to vibrate. The pulses prove that it was running, so the checks after
    // closing cover a live alert as well as the watch and the link.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.vibration.pulses.length).toBeGreaterThan(0);

    // Closing happens again in afterEach on this same engine, so it has to tolerate a second call.
    engine.closeAll();
    await flush();
    expect(engine.sound.isRinging).toBe(false);
    expect(engine.realtime.channel?.unsubscribed).toBe(true);
    // A timer surviving here would mean that some piece was left out of closing or started work
    // again afterwards.
    expect(vi.getTimerCount()).toBe(0);
  });
});
