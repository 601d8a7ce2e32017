/*
 * Runs the alert inside a whole trip engine under fake timers: offers and cancellations are
 * delivered as events, and the outcome is read from the engine's over-apps, notice and lifecycle
 * objects. Each test sets the permission and whether the app is active before delivering, because
 * the alert reads both as the offer arrives. Time is then advanced by hand to reach the fallback's
 * deadline or to let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRIP_OFFERS_CHANNEL } from '#/core/services/notification-setup';
import {
  BRING_FORWARD_WAIT_MS,
  OFFER_NOTIFICATION_ID,
  OFFER_NOTIFICATION_TITLE,
} from '#/features/map-home-page/offer/controllers/background-offer-alert';
import type { OverAppsPermission } from '#/platform/over-apps/over-apps-port';
import { createTripEngine, envelope, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;

beforeEach(() => {
  vi.useFakeTimers();
  engine = createTripEngine({ api: { 'trips/refuse': () => envelope(null) } });
  engine.overApps.overAppsPermission = 'granted';
});

// The engine closes while the fake clock is still installed, so any timer it clears is one that
// this clock issued.
afterEach(() => {
  engine.closeAll();
  vi.useRealTimers();
});

/**
 * The handler's promise is awaited only after time has moved, since under fake timers whatever it
 * waits on a timer for would otherwise never come.
 */
async function deliverOffer(payload = offerPayload()) {
  const handled = engine.deliver('TripRequested', payload);
  await vi.advanceTimersByTimeAsync(200);
  await handled;
}

/** Holds the permission's answer until `release`, so that the offer can change meanwhile. */
function holdPermission(permission: OverAppsPermission) {
  // The promise's executor runs at once, so `release` already holds the resolver when this
  // function returns; the no-op only satisfies the type.
  let release: () => void = () => undefined;
  const answered = new Promise<OverAppsPermission>((resolve) => (release = () => resolve(permission)));
  vi.spyOn(engine.overApps, 'permission').mockReturnValue(answered);
  return () => release();
}

/** How the offer stands once the alert has read the permission. */
const OFFER_STATES: [string, () => unknown][] = [
  ['live', () => undefined],
  ['answered', () => engine.requests.acceptRejectTrip(false)],
  // The countdown's timer sleeps in the background: only the clock says the offer is over.
  ['expired', () => vi.setSystemTime(Date.now() + 31_000)],
  ['withdrawn', () => engine.deliver('TripCancelled', { by_admin: false })],
];

describe('BackgroundOfferAlert', () => {
  // Four offer states times four permission and place rows give sixteen cases. Just two of them
  // act: a live offer in the background is brought forward when granted and noticed when denied.
  describe.each(OFFER_STATES)('an offer %s', (state, change) => {
    it.each<[OverAppsPermission, 'background' | 'foreground']>([
      ['granted', 'background'],
      ['granted', 'foreground'],
      ['denied', 'background'],
      ['denied', 'foreground'],
    ])('display over other apps %s, the app in the %s', async (permission, where) => {
      const inBackground = where === 'background';
      engine.appLifecycle.setActive(!inBackground);
      // The spy has to be in place before delivery, because the alert asks for the permission
      // while handling the offer.
      const release = holdPermission(permission);
      await deliverOffer(offerPayload({ offer_timer_seconds: 30 }));
      // The offer changes while the permission is still pending, so the alert has to check it
      // again afterwards. For the expired state the clock jumps 31 s past a 30 s offer without
      // firing its timers.
      await change();
      release();
      // Waiting out the full delay also shows that the fallback adds no notice once the app has
      // come forward.
      await vi.advanceTimersByTimeAsync(BRING_FORWARD_WAIT_MS);

      const live = state === 'live' && inBackground;
      expect(engine.overApps.broughtForward).toBe(live && permission === 'granted' ? 1 : 0);
      expect(engine.offerNotice.shown).toHaveLength(live && permission === 'denied' ? 1 : 0);
      if (live) expect(engine.appLifecycle.isActive()).toBe(permission === 'granted');
    });
  });

  it("the notice goes on the trip-offers channel, with the offer's way and its time left", async () => {
    engine.overApps.overAppsPermission = 'denied';
    engine.appLifecycle.setActive(false);
    await deliverOffer(offerPayload({ offer_timer_seconds: 30 }));
    expect(engine.offerNotice.shown).toEqual([
      {
        id: OFFER_NOTIFICATION_ID,
        title: OFFER_NOTIFICATION_TITLE,
        body: 'من ساحة الأمويين إلى باب توما',
        channelId: TRIP_OFFERS_CHANNEL.id,
        // Delivered, then 200 ms for the routes before the notice was read.
        timeoutMs: 30_000,
      },
    ]);
    expect(TRIP_OFFERS_CHANNEL.sound).toBe('incoming_trip');
  });

  it.each([
    ['the system refuses to bring the app forward: at once', 'refused', 0],
    ['the app stays behind (a maker keeps it there)', 'staysBehind', BRING_FORWARD_WAIT_MS],
  ] as const)('%s, the notice stands in', async (_case, outcome, after) => {
    engine.overApps.outcome = outcome;
    engine.appLifecycle.setActive(false);
    await deliverOffer();
    // In the second case 200 ms of delivery plus 1700 ms makes 1900 ms, just short of the 2000 ms
    // wait, so no notice is due yet. The 300 ms below carries the clock past it.
    await vi.advanceTimersByTimeAsync(after === 0 ? 0 : after - 300);
    expect(engine.offerNotice.shown).toHaveLength(after === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(300);
    expect(engine.overApps.broughtForward).toBe(1);
    expect(engine.offerNotice.shown).toHaveLength(1);
  });

  // The fallback timer is already running when the refusal comes; ending the offer clears it, so
  // passing its due time raises nothing.
  it('an offer answered before the app was due in front raises no notice after it', async () => {
    engine.overApps.outcome = 'staysBehind';
    engine.appLifecycle.setActive(false);
    await deliverOffer();
    await engine.requests.acceptRejectTrip(false);
    await vi.advanceTimersByTimeAsync(BRING_FORWARD_WAIT_MS);
    expect(engine.offerNotice.shown).toEqual([]);
  });

  it.each([
    ['refused', () => engine.requests.acceptRejectTrip(false)],
    ['expired', () => engine.requests.onOfferExpired()],
    ['withdrawn', () => engine.deliver('TripCancelled', { by_admin: false })],
  ])('takes the notice away once the offer is %s', async (_case, end) => {
    engine.overApps.overAppsPermission = 'denied';
    engine.appLifecycle.setActive(false);
    await deliverOffer(offerPayload({ offer_timer_seconds: 30 }));
    expect(engine.offerNotice.withdrawn).toEqual([]);
    await end();
    // Advancing by zero moves no time but lets pending promise callbacks run, including the
    // withdrawal.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.offerNotice.withdrawn).toEqual([OFFER_NOTIFICATION_ID]);
  });

  it('a notice standing when the alert closes (signed out) goes with it', async () => {
    engine.overApps.overAppsPermission = 'denied';
    engine.appLifecycle.setActive(false);
    await deliverOffer();
    // There is no wait before the assertion: the cancel call is made synchronously during closing.
    engine.socket.onClose();
    expect(engine.offerNotice.withdrawn).toEqual([OFFER_NOTIFICATION_ID]);
  });

  // The refusal triggers one withdrawal while `show` is still pending. When `show` then resolves
  // as displayed, the alert finds the offer over and withdraws again, hence exactly one more
  // entry.
  it('a notice still being posted when the offer ends is taken away after it', async () => {
    engine.overApps.overAppsPermission = 'denied';
    engine.appLifecycle.setActive(false);
    let posted: () => void = () => undefined;
    vi.spyOn(engine.offerNotice, 'show').mockReturnValue(
      new Promise((resolve) => (posted = () => resolve('fullScreen'))),
    );
    await deliverOffer();
    await engine.requests.acceptRejectTrip(false);
    const withdrawnBefore = engine.offerNotice.withdrawn.length;
    posted();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.offerNotice.withdrawn).toHaveLength(withdrawnBefore + 1);
  });
});
