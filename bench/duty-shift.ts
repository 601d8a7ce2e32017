/*
 * Plays a 10-hour duty shift on a fake clock against one trip engine and records whether timers,
 * handlers and heap stay level. The test goes on duty, runs 50 offers on a fixed schedule, then
 * goes off duty and closes the controllers, taking a snapshot at five idle moments. Time moves
 * only through advance, which also feeds the device's fixes and counts the positions sent, so the
 * helpers share dutyStart and the counters. Once the five snapshots are in, judge turns them into
 * budget rows, and the result is written as JSON even after a failure.
 */
import { writeFileSync } from 'node:fs';
import { afterAll, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { setLogSink } from '#/base/logger';
import { LocationAccessSteps } from '#/features/map-home-page/live/controllers/location-access';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { fakeTripService } from '#/test/fake-trip-service';
import { locationFix } from '#/test/fakes/fake-geolocation';
import { LeakTracker } from '#/test/leak-check';
import { createTripEngine, offerPayload, type TripEngine } from '#/test/trip-engine-kit';
import { beyondSteadySet, drainRecords, type ShiftSnapshot, STEADY_SET, snapshot } from './shift-probe';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const SHIFT_MS = 10 * HOUR;
const BROADCAST_MS = 5 * SECOND;
/**
 * The last offer comes at 2 + 49 × 12 = 590 minutes, which leaves ten minutes to finish it before
 * the shift ends. With the five answers repeating, 50 offers make 20 accepted, 20 refused and 10
 * expired.
 */
const OFFER_COUNT = 50;
const FIRST_OFFER_AT = 2 * MINUTE;
const OFFER_SPACING = 12 * MINUTE;
const OFFER_SECONDS = 30;
/** The driver's answers in turn; an accepted offer is driven through the whole trip (about 9 minutes). */
const ANSWERS = ['accepted', 'refused', 'accepted', 'expired', 'refused'] as const;
type Answer = (typeof ANSWERS)[number];
/** At most this growth of the heap from the first hour to the end of the shift. */
const HEAP_GROWTH_LIMIT = 0.1;

interface ShiftBudget {
  name: string;
  pass: boolean;
  figures: string;
}

interface DutyShiftResult {
  snapshots: ShiftSnapshot[];
  steadySet: typeof STEADY_SET;
  offers: Record<Answer, number>;
  /** The 5 s windows of the shift: the positions it should send. */
  broadcastTicks: number;
  /**
   * Sum of all drains, including those taken after going off duty, so a position sent too late
   * also shows up here.
   */
  positionsSent: number;
  fixesDelivered: number;
  /** One-shot fixes the broadcast's watchdog took: none while the device reports every second. */
  watchdogFixes: number;
  /** Fewest and most positions sent in one whole minute on duty. */
  positionsPerMinute: { min: number; max: number; minutes: number };
  budgets: ShiftBudget[];
  wallClockMs: number;
  error: string | null;
}

const result: DutyShiftResult = {
  snapshots: [],
  steadySet: STEADY_SET,
  offers: { accepted: 0, refused: 0, expired: 0 },
  broadcastTicks: 0,
  positionsSent: 0,
  fixesDelivered: 0,
  watchdogFixes: 0,
  positionsPerMinute: { min: 0, max: 0, minutes: 0 },
  budgets: [],
  wallClockMs: 0,
  error: null,
};

let engine: TripEngine;
let tracker: LeakTracker;
/**
 * Zero means duty has not begun; advance then delivers no fixes. Once set, it is the origin of the
 * schedule and of the second and minute grid.
 */
let dutyStart = 0;

const elapsed = () => Date.now() - dutyStart;

/** Positions sent in each whole minute on duty, and the fixes the device reported. */
const perMinute: number[] = [];
/**
 * Positions already drained by a snapshot in the minute still open; advance adds them when that
 * minute closes.
 */
let sentThisMinute = 0;
let fixesDelivered = 0;

/**
 * Moves the fake clock the way a shift passes: the device reports a fix at every whole second on
 * duty (the only thing that drives the broadcast), and each whole minute closes its count of sends.
 */
async function advance(ms: number): Promise<void> {
  // The end is fixed first, then the clock moves in steps that stop at each whole second on duty.
  // From 4300 ms, advance(300) stops at 4600 and delivers no fix; a longer call stops at 5000,
  // delivers one and aims for 6000, so no second is reported twice. Off duty it jumps straight to
  // the end.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const onDuty = dutyStart > 0 && engine.map.isOnline;
    const nextSecond = onDuty ? dutyStart + (Math.floor(elapsed() / SECOND) + 1) * SECOND : end;
    await vi.advanceTimersByTimeAsync(Math.min(end, nextSecond) - Date.now());
    if (!onDuty || Date.now() !== nextSecond) continue;
    engine.geolocation.emitFix(fixAt(elapsed()));
    fixesDelivered++;
    // Checked after the fix goes out, so a position sent at once for that fix counts in the minute
    // it completes.
    if (elapsed() % MINUTE === 0) {
      const sent = drainRecords(engine);
      result.positionsSent += sent;
      perMinute.push(sentThisMinute + sent);
      sentThisMinute = 0;
    }
  }
}

/**
 * Moves to an absolute time of the shift, so the small delays of each offer do not add up. Being
 * late is an error: an offer that overran its 12 minutes would otherwise shift the rest of the
 * schedule unnoticed.
 */
async function advanceTo(sinceDutyStart: number): Promise<void> {
  const left = sinceDutyStart - elapsed();
  if (left < 0) throw new Error(`the schedule ran late by ${-left} ms at ${sinceDutyStart} ms`);
  await advance(left);
}

/** Lets an operation finish with the clock moving, as its maps and API calls need. */
async function settle<T>(work: Promise<T>): Promise<T> {
  await advance(300);
  return work;
}

/** A car going round a small loop in central Damascus, moving on every fix (one a second). */
function fixAt(ms: number) {
  // One full circle takes 20 minutes: at 5 minutes turn is π/2, which puts the car 0.01° north of
  // the centre at the centre's longitude.
  const turn = (ms / (20 * MINUTE)) * 2 * Math.PI;
  return locationFix({
    latitude: 33.5138 + 0.01 * Math.sin(turn),
    longitude: 36.2765 + 0.01 * Math.cos(turn),
    heading: ((((turn * 180) / Math.PI + 180) % 360) + 360) % 360,
    speed: 9,
    timestamp: Date.UTC(2025, 0, 1) + ms,
  });
}

function take(label: string): void {
  // Draining empties the count, so the number has to go both to the total and to the open minute,
  // or that minute would close short.
  const sent = drainRecords(engine);
  result.positionsSent += sent;
  sentThisMinute += sent;
  // Snapshots are compared with each other, so a trip or a ringing offer in one of them would pass
  // for growth.
  const idle = engine.map.requestState === RequestState.noRequest && !engine.sound.isRinging;
  if (!idle) throw new Error(`"${label}" is not taken while idle`);
  result.snapshots.push(snapshot(engine, tracker, label, elapsed(), true));
}

/**
 * The operation must both answer true and leave the engine in the given state once 300 ms have
 * passed.
 */
async function expectState(work: Promise<boolean>, state: RequestState): Promise<void> {
  expect(await settle(work)).toBe(true);
  expect(engine.map.requestState).toBe(state);
}

/**
 * Walks one accepted offer through its states back to noRequest, each call valid only from the
 * state the one before left. The waits add up to 8 min 50 s, plus six settles of 300 ms and the
 * 4.3 s before the answer: about 8 min 56 s, inside the 12 minutes between offers.
 */
async function driveTrip(): Promise<void> {
  const { requests, realtime, socket } = engine;
  await expectState(requests.acceptRejectTrip(true), RequestState.accepted);
  expect(engine.sound.isRinging).toBe(false);
  await advance(3 * MINUTE);
  await expectState(requests.driverArrivedStartTrip(true), RequestState.driverArriveToPick);
  await advance(MINUTE);
  await expectState(requests.driverArrivedStartTrip(false), RequestState.customerOnBoard);
  for (let minute = 1; minute <= 4; minute++) {
    await advance(MINUTE);
    realtime.emit('TripLocationUpdate', {
      distance: `${minute}.2 km`,
      duration: `${minute * 3} min`,
      final_price: '9000',
    });
  }
  await expectState(requests.endTrip(), RequestState.shiftPause);
  realtime.emit('UpdateDriverWallet', { wallet_balance: '125000' });
  await advance(30 * SECOND);
  await expectState(requests.confirmPayment(), RequestState.rateTrip);
  await advance(20 * SECOND);
  requests.setRateValue(5);
  await expectState(requests.rateTrip(), RequestState.noRequest);
  socket.setIsTopInfoShow(false);
}

/**
 * Must start with no request open, and each branch has to end that way for the next offer. The
 * answer is counted last, so an offer that fails a check is missing from the result.
 */
async function offer(index: number, answer: Answer): Promise<void> {
  const payload = offerPayload({ id: 1000 + index, offer_timer_seconds: OFFER_SECONDS });
  expect(engine.realtime.emit('TripRequested', payload)).toBe(true);
  await advance(300);
  expect(engine.map.requestState).toBe(RequestState.pending);
  expect(engine.sound.isRinging).toBe(true);
  await advance(4 * SECOND);
  if (answer === 'accepted') await driveTrip();
  if (answer === 'refused') await expectState(engine.requests.acceptRejectTrip(false), RequestState.noRequest);
  if (answer === 'expired') {
    // The offer panel's countdown reaching zero.
    await advance(OFFER_SECONDS * SECOND - 4300);
    // No panel is rendered in this bench, so the test makes the call itself. 300 ms and 4 s have
    // already passed since the offer, so 30 000 − 4300 = 25 700 ms more brings it to its full 30
    // seconds.
    engine.requests.onOfferExpired();
    await advance(300);
    expect(engine.map.requestState).toBe(RequestState.noRequest);
  }
  expect(engine.sound.isRinging).toBe(false);
  result.offers[answer]++;
}

function judge(): void {
  // Read by position: the snapshots must have been taken in exactly this order. A missed budget is
  // recorded as a row and does not throw.
  const [start, firstHour, end, offDuty, closed] = result.snapshots;
  const excessHour = beyondSteadySet(firstHour);
  const excessEnd = beyondSteadySet(end);
  result.budgets.push({
    name: 'Duty shift: nothing beyond the steady set at the end',
    pass: excessEnd.length === 0 && excessHour.length === 0,
    figures:
      excessEnd.length + excessHour.length === 0
        ? `timers ${start.pendingTimers}/${firstHour.pendingTimers}/${end.pendingTimers}, realtime handlers ${start.realtimeHandlers}/${firstHour.realtimeHandlers}/${end.realtimeHandlers}, player listeners ${start.playerListeners}/${firstHour.playerListeners}/${end.playerListeners} (start/1 h/10 h)`
        : `beyond the steady set: ${[...excessHour.map((e) => `1 h ${e}`), ...excessEnd.map((e) => `10 h ${e}`)].join('; ')}`,
  });
  const hourHeap = firstHour.heapUsedBytes ?? 0;
  const endHeap = end.heapUsedBytes ?? 0;
  // Relative to the first hour, when the engine has warmed up: 50 MiB growing to 54 gives 0.08 and
  // passes, 56 gives 0.12 and does not. A smaller heap gives a negative number and passes. With no
  // reading at either point, 0 ÷ 0 is NaN, which fails the comparison.
  const growth = (endHeap - hourHeap) / hourHeap;
  result.budgets.push({
    name: 'Duty shift: heap at the end within 10 % of the first hour',
    pass: growth <= HEAP_GROWTH_LIMIT,
    figures: `${mib(hourHeap)} after 1 h, ${mib(endHeap)} after 10 h (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
  });
  result.budgets.push({
    name: 'Duty shift: zero timers after going off duty',
    pass: offDuty.pendingTimers === 0,
    figures: `${offDuty.pendingTimers} timers off duty, ${closed.pendingTimers} after closing the controllers`,
  });
  // One position each 5 s makes 12 a minute, and 600 minutes make 7200. The minimum and maximum
  // catch a gap made up for by a burst later, which the total alone would hide.
  const { min, max, minutes } = result.positionsPerMinute;
  result.budgets.push({
    name: 'Duty shift: 12 positions a minute from fixes every second, no timer tick',
    pass:
      min === 12 &&
      max === 12 &&
      minutes === SHIFT_MS / MINUTE &&
      result.positionsSent === result.broadcastTicks &&
      result.broadcastTicks === SHIFT_MS / BROADCAST_MS &&
      result.watchdogFixes === 0,
    figures: `${min}–${max} positions a minute over ${minutes} minutes; ${result.positionsSent} sent for ${result.fixesDelivered} fixes; ${result.watchdogFixes} watchdog fixes`,
  });
}

function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

afterAll(() => {
  const file = process.env.BENCH_RESULT_FILE;
  if (file) writeFileSync(file, JSON.stringify(result, null, 2));
});

it('a 10-hour duty shift leaves nothing behind', async () => {
  // Read before the fake clock is installed and compared after the real one is back, so the
  // difference is real time.
  const wallStart = performance.now();
  // Comes before the engine is built, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  setLogSink(() => undefined);
  try {
    tracker = new LeakTracker();
    engine = createTripEngine({ api: fakeTripService() });
    // The trip calls' one-shot fixes; the watchdog's own are counted (it takes none while fixes flow).
    Object.defineProperty(engine.geolocation, 'nextFix', { get: () => fixAt(elapsed()) });
    // Each watchdog tick starts with the broadcast's location checks, which nothing else on duty runs.
    const watchdogTicks = vi.spyOn(LocationAccessSteps.prototype, 'prepareForBroadcast');
    await settle(engine.overviewService.overView());

    const goingOnDuty = engine.requests.requestShift();
    // Taken right after the call and before the clock moves, so the grid starts at the request
    // itself; after settle it would begin 300 ms late.
    dutyStart = Date.now();
    expect(await settle(goingOnDuty)).toBe(true);
    expect(engine.map.isOnline).toBe(true);
    take('start');

    for (let index = 0; index < OFFER_COUNT; index++) {
      const at = FIRST_OFFER_AT + index * OFFER_SPACING;
      // Offers come at 2, 14, 26, 38, 50 and 62 minutes, so the sixth is the first past the hour.
      // The snapshot is taken before it, while idle, and the length check keeps it to one.
      if (at > HOUR && result.snapshots.length === 1) {
        await advanceTo(HOUR);
        take('after 1 h');
      }
      await advanceTo(at);
      await offer(index, ANSWERS[index % ANSWERS.length]);
    }
    await advanceTo(SHIFT_MS);
    // Fixed at exactly ten hours, before going off duty moves the clock on: 36 000 000 ÷ 5000 =
    // 7200.
    result.broadcastTicks = Math.floor(elapsed() / BROADCAST_MS);
    take('after 10 h');
    result.fixesDelivered = fixesDelivered;
    result.positionsPerMinute = { min: Math.min(...perMinute), max: Math.max(...perMinute), minutes: perMinute.length };

    // The same call that began the shift ends it, so its result is checked through isOnline.
    expect(await settle(engine.requests.requestShift())).toBe(true);
    expect(engine.map.isOnline).toBe(false);
    take('off duty');
    engine.closeAll();
    await advance(SECOND);
    take('closed');
    // Has to be read before judge, which uses it, and before the finally block restores the spy.
    result.watchdogFixes = watchdogTicks.mock.calls.length;
    judge();
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  } finally {
    // The log sink, the mocks, the clock and appValues are shared beyond this test, so they are
    // put back even when it fails. The tracker may not exist yet if the failure came early.
    setLogSink(null);
    tracker?.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
    appValues.initialRoute = null;
    appValues.sosNumber = '';
    result.wallClockMs = Math.round(performance.now() - wallStart);
  }
}, 170_000);
