/*
 * Checks how the trip engine catches up with the service after a failed read, a dropped link, a
 * returning network or a failed start. Each test runs a fresh engine on fake timers, with scripted
 * overview answers and an observable link and network state. A test sets the state the device
 * shows, triggers a read, moves the clock and then compares the request state, the dialog count
 * and the number of overview requests. Since time stands still between steps, pending work has to
 * be driven with elapse before its result is checked.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import { StoreKeys } from '#/core/services/store-keys';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import {
  readFreshOverview,
  resumeAfterFailedStart,
  tripEngineResyncSteps,
} from '#/features/map-home-page/binding/trip-engine-resync';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { OverviewResync } from '#/features/map-home-page/trip/controllers/overview-resync';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createTripEngine, envelope, type TripEngine } from '#/test/trip-engine-kit';

const TRIP = {
  id: 90,
  estimated_start_point_latitude: '33.5130',
  estimated_start_point_longitude: '36.2765',
  estimated_end_point_latitude: '33.5120',
  estimated_end_point_longitude: '36.3180',
};

const approved = (data: Record<string, unknown> = {}) => envelope({ driver_status: 'accepted', ...data });
/**
 * Throws instead of returning an answer, so the request fails the way fetch does when no
 * connection can be made.
 */
const refused = (): FakeAnswer => {
  throw new TypeError('Failed to fetch');
};

let engine: TripEngine;
/** What the overview endpoint answers next; the last one stays. */
let answers: (() => FakeAnswer)[];
let cancelledDialogs: number;
let link: ChannelLinkState;
let connectivity: { hasNetwork: boolean };
let resync: OverviewResync | null;

function build() {
  // The handler looks at answers when a request comes in, so a test may replace the list after the
  // engine is built. With three entries, requests 1 to 3 take them in order and a fourth gets the
  // third again; an empty list falls back to a plain approval.
  engine = createTripEngine({
    api: { overview: () => (answers.length > 1 ? answers.shift() : answers[0])?.() ?? approved() },
  });
}

let signedIn: boolean;

const freshDeps = () => ({
  overview: engine.overviewService,
  signedIn: () => signedIn,
  map: engine.map,
  socket: engine.socket,
  showTripCancelled: () => {
    cancelledDialogs += 1;
  },
});

/** The controller over the engine, its link and network observable here. */
function startResync(): OverviewResync {
  // Kept in the outer variable so that afterEach can close it, which matters because the
  // controller schedules later reads and watches the link.
  resync = new OverviewResync({
    read: () => readFreshOverview(freshDeps()),
    steps: { hasPending: false, flush: async () => {} },
    connectivity,
    link,
  });
  resync.onInit();
  return resync;
}

/**
 * The async variant also lets promise callbacks run between timers, which chains of awaited
 * requests and retries need in order to advance.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Installed before the engine is built, so timers it sets up from then on follow the fake clock.
  vi.useFakeTimers();
  setLogSink(() => undefined);
  answers = [approved];
  signedIn = true;
  cancelledDialogs = 0;
  link = new ChannelLinkState();
  connectivity = makeAutoObservable({ hasNetwork: true });
  resync = null;
  build();
});

afterEach(() => {
  resync?.onClose();
  registry.delete(MapController, { force: true });
  registry.delete(SocketController, { force: true });
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

describe('a fresh overview the screen follows', () => {
  // Columns are the case, the overview answers, the state before and after, the number of dialogs
  // and the outcome. An approval without a trip ends accepted and shiftPause, but leaves pending
  // and rateTrip alone because they are outside the open-trip states. In the on-board row the new
  // state comes from the overview service's own restore, as readFreshOverview itself sets nothing
  // but noRequest. A 500 and a refused connection ask for a retry, while a 403 is final.
  it.each([
    [
      'no trip, a trip on its way on the device',
      [approved],
      RequestState.accepted,
      RequestState.noRequest,
      1,
      'answered',
    ],
    ['no trip, a fare waiting', [approved], RequestState.shiftPause, RequestState.noRequest, 1, 'answered'],
    ['no trip, an offer ringing', [approved], RequestState.pending, RequestState.pending, 0, 'answered'],
    ['no trip, a paid trip being rated', [approved], RequestState.rateTrip, RequestState.rateTrip, 0, 'answered'],
    [
      'the trip on board',
      [() => approved({ trip: { ...TRIP, status: 'in_trip' } })],
      RequestState.accepted,
      RequestState.customerOnBoard,
      0,
      'answered',
    ],
    ['a 500', [() => envelope(null, 500, 'Server Error')], RequestState.accepted, RequestState.accepted, 0, 'retry'],
    ['a refused connection', [refused], RequestState.driverArriveToPick, RequestState.driverArriveToPick, 0, 'retry'],
    [
      'an answered refusal',
      [() => envelope(null, 403, 'No')],
      RequestState.accepted,
      RequestState.accepted,
      0,
      'final',
    ],
  ])('%s', async (_case, overviewAnswers, before, after, dialogs, outcome) => {
    answers = overviewAnswers;
    engine.map.updateRequestState(before);
    // Shown beforehand, so that finding it hidden in the dialog rows proves the read hid it.
    engine.socket.setIsTopInfoShow(true);
    // Started without awaiting: an answer that waits on a timer would never arrive while the test
    // itself is blocked, as the clock moves only through elapse.
    const read = readFreshOverview(freshDeps());
    await elapse(500);
    expect(await read).toBe(outcome);
    expect(engine.map.requestState).toBe(after);
    expect(cancelledDialogs).toBe(dialogs);
    if (dialogs) expect(engine.socket.isTopInfoShow).toBe(false);
  });

  it('signed out meanwhile, a retry asks nothing: the call could only end a session that is gone', async () => {
    signedIn = false;
    // Needs no elapse, because the function returns before it makes any request.
    expect(await readFreshOverview(freshDeps())).toBe('final');
    expect(engine.http.to('overview')).toHaveLength(0);
  });
});

describe('the open trip through a failed re-synchronisation', () => {
  it('stays on screen while the overview fails and follows it once it answers', async () => {
    answers = [
      () => envelope(null, 500, 'Server Error'),
      refused,
      () => approved({ trip: { ...TRIP, status: 'driver_waiting' } }),
    ];
    engine.map.updateRequestState(RequestState.accepted);
    startResync();

    await resync?.networkReturned();
    expect(engine.map.requestState).toBe(RequestState.accepted);
    // The first read came from networkReturned. The second falls within these 2000 ms and the
    // third within the next 5000 ms, giving three requests by 7000 ms. The trip must stay accepted
    // through both failures.
    await elapse(2000);
    expect(engine.map.requestState).toBe(RequestState.accepted);
    expect(engine.http.to('overview')).toHaveLength(2);
    await elapse(5000);
    expect(engine.map.requestState).toBe(RequestState.driverArriveToPick);
    expect(engine.http.to('overview')).toHaveLength(3);
  });

  it('a re-connection after a drop reads the overview: a trip cancelled meanwhile ends with its dialog', async () => {
    engine.map.updateRequestState(RequestState.driverArriveToPick);
    startResync();
    // A first connection is not a re-connection: neither it nor the drop that follows may read the
    // overview, hence the zero requests below. Only the second connected state triggers one.
    runInAction(() => link.set({ kind: 'connected' }));
    runInAction(() => link.set({ kind: 'reconnecting', attempt: 1 }));
    await elapse(2000);
    expect(engine.http.to('overview')).toHaveLength(0);

    runInAction(() => link.set({ kind: 'connected' }));
    await elapse(500);
    expect(engine.http.to('overview')).toHaveLength(1);
    expect(engine.map.requestState).toBe(RequestState.noRequest);
    expect(cancelledDialogs).toBe(1);
  });
});

describe('network back', () => {
  async function networkBack() {
    // The steps run strictly in order, and canRun is asked just before each one. The link step
    // therefore sees the duty status that the overview step has just brought in.
    for (const step of tripEngineResyncSteps()) if (step.canRun()) await step.run();
  }

  beforeEach(() => {
    // The resync steps find their controllers through the registry, so the engine's own instances
    // have to be registered there.
    registry.put(MapController, engine.map);
    registry.put(SocketController, engine.socket);
  });

  afterEach(() => {
    registry.delete(OverviewResync, { force: true });
  });

  it.each([
    ['on duty', true, true],
    ['off duty', false, false],
  ])(
    'the fresh overview first, then the link and the broadcast as it reports the duty: %s',
    async (_case, onDuty, linked) => {
      // Starts from the opposite duty status, so the expected link can only follow from the
      // answer. In the first row the map is offline, the overview says is_online true, and both
      // listening and sending must end up true.
      engine.map.setIsOnline(!onDuty);
      answers = [() => approved({ is_online: onDuty })];
      registry.put(OverviewResync, startResync());
      const done = networkBack();
      await elapse(500);
      await done;
      expect(engine.http.to('overview')).toHaveLength(1);
      expect(engine.socket.isListening).toBe(linked);
      expect(engine.socket.isSendingLocation).toBe(linked);
    },
  );
});

describe('a start that could not reach the service', () => {
  it.each([
    ['on duty when last reported', 'true', true],
    ['off duty when last reported', 'false', false],
    ['never reported', null, false],
  ])('%s: that duty status, and the overview read 2 s later', async (_case, stored, onDuty) => {
    // The null row leaves the key unwritten; a missing value is not the string 'true', so the
    // driver starts off duty.
    if (stored !== null) await engine.store.createStringSafe(StoreKeys.lastDutyStatus, stored);
    const started = startResync();
    await resumeAfterFailedStart({
      store: engine.store,
      restore: new TripEngineRestore(engine.map, engine.socket, { restore: async () => undefined }),
      resync: started,
    });
    // Restoring duty does not wait for the socket, so its pending work is let through here without
    // moving the clock. The scheduled read has not come due, which is why there are still zero
    // requests now and one after 2000 ms.
    await elapse(0);
    expect(engine.map.isOnline).toBe(onDuty);
    expect(engine.realtime.calls.includes('connect')).toBe(onDuty);
    expect(engine.http.to('overview')).toHaveLength(0);
    await elapse(2000);
    expect(engine.http.to('overview')).toHaveLength(1);
  });
});
