// @vitest-environment node
// One trip through the real trip-engine controllers, the real API client and the real channel client,
// against the sandbox service; only the device (position, sound, secure store) is faked.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const testConfig = vi.hoisted(() => ({ channelPort: 0, apiOrigin: '' }));
vi.mock('#/base/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('#/base/config')>();
  return {
    config: Object.assign(testConfig, {
      ...config,
      channelKey: 'sandboxkey0123456789',
      channelHost: '127.0.0.1',
      channelTls: false,
      debugLogging: false,
    }),
  };
});

import { appValues } from '#/base/app-values';
import { RequestStatus } from '#/base/enums/request-status';
import { setLogSink } from '#/base/logger';
import { StoreKeys } from '#/core/services/store-keys';
import { LOCATION_PERIOD_MS } from '#/features/map-home-page/live/controllers/position-cadence';
import { driverChannelName } from '#/features/map-home-page/live/controllers/socket-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';
import {
  control,
  createSandboxStack,
  DAMASCUS_FIX,
  type SandboxStack,
  standInStreet,
  standInTravelMinutes,
  startSandbox,
  TEST_DRIVER_PHONE,
  waitFor,
} from '#/test/sandbox-trip-kit';

type RunningSandbox = Awaited<ReturnType<typeof startSandbox>>;

const PHONE = TEST_DRIVER_PHONE;
let sandbox: RunningSandbox;
/** The test driver's account id, as the control API lists it (the seed gives it the same one after a reset). */
let driverId: number;
let stacks: SandboxStack[] = [];
let logLines: string[] = [];

async function build(store: MemorySecureStore): Promise<SandboxStack> {
  const stack = await createSandboxStack(sandbox.url, store);
  stacks.push(stack);
  return stack;
}

/** The sandbox's view of the driver, with every position it received. */
async function serviceState(): Promise<{
  is_online: boolean;
  trip: { id: number; status: string } | null;
  positions: unknown[];
  positions_received: number;
}> {
  return (await control(sandbox, `state?phone=${PHONE}`)).body;
}

const channelName = () => driverChannelName(String(driverId));
const subscribers = () => sandbox.channels.subscribersOf(channelName()).length;

/** An offer pushed by the service, seen by the app: pending, ringing, both routes drawn. */
async function offerReceived(app: SandboxStack): Promise<number> {
  const offer = await control(sandbox, 'offer', { phone: PHONE, offer_timer_seconds: 60 });
  expect(offer.body.delivered).toBe(1);
  await waitFor(() => app.sound.isRinging, 'the ring');
  expect(app.map.requestState).toBe(RequestState.pending);
  expect(app.socket.tripRequest?.id).toBe(offer.body.trip_id);
  expect(app.socket.offerTimerSeconds).toBe(60);
  expect(Math.abs((app.socket.offerDeadline ?? 0) - (Date.now() + 60_000))).toBeLessThan(2000);
  expect(app.audio.player.isPlaying).toBe(true);
  await waitFor(() => app.map.getPolylines().length === 2, 'both routes of the offer');
  expect(
    app.map
      .getPolylines()
      .map((line) => line.id)
      .sort(),
  ).toEqual(['driver_to_pickup', 'pickup_to_dropoff']);
  expect((await serviceState()).trip).toEqual({ id: offer.body.trip_id, status: 'offered' });
  return offer.body.trip_id;
}

/** Accept with the stand-in's travel time and address, then arrive and start; the service follows. */
async function acceptArriveStart(app: SandboxStack, tripId: number): Promise<void> {
  const offer = app.socket.tripRequest;
  const pickup = {
    latitude: Number(offer?.estimatedStartPointLatitude),
    longitude: Number(offer?.estimatedStartPointLongitude),
  };
  expect(await app.requests.acceptRejectTrip(true)).toBe(true);
  expect(app.map.requestState).toBe(RequestState.accepted);
  expect(app.sound.isRinging).toBe(false);
  expect(app.audio.player.isPlaying).toBe(false);
  expect(app.requests.acceptTripModel?.data).toMatchObject({ id: tripId, passengerName: expect.any(String) });

  const travel = await standInTravelMinutes(sandbox.url, DAMASCUS_FIX, pickup);
  const address = `${await standInStreet(sandbox.url, DAMASCUS_FIX)}, دمشق, سوريا`;
  expect(app.socket.routeDuration).toBe(travel.duration);
  expect(app.socket.startAddress).toBe(address);
  expect(app.lastBody('trips/accept')).toEqual({
    trip_id: tripId,
    point_name: address,
    longitude: DAMASCUS_FIX.longitude,
    latitude: DAMASCUS_FIX.latitude,
    estimated_time: travel.minutes,
    estimated_time_in_traffic: travel.minutesInTraffic,
  });
  expect((await serviceState()).trip).toEqual({ id: tripId, status: 'on_way' });

  expect(await app.requests.driverArrivedStartTrip(true)).toBe(true);
  expect(app.map.requestState).toBe(RequestState.driverArriveToPick);
  expect(app.lastBody('trips/arrive-to-location')).toEqual({
    point_name: address,
    longitude: DAMASCUS_FIX.longitude,
    latitude: DAMASCUS_FIX.latitude,
  });
  expect((await serviceState()).trip).toEqual({ id: tripId, status: 'driver_waiting' });

  expect(await app.requests.driverArrivedStartTrip(false)).toBe(true);
  expect(app.map.requestState).toBe(RequestState.customerOnBoard);
  expect((await serviceState()).trip).toEqual({ id: tripId, status: 'in_trip' });
}

/** Live figures, end, payment and rating; the trip is closed on the service. */
async function rideToTheEnd(app: SandboxStack, tripId: number): Promise<void> {
  await control(sandbox, 'live', { phone: PHONE, duration: '6 دقيقة', distance: '2.1 كم', final_price: '9000' });
  await waitFor(() => app.socket.tripFinalPrice === '9000', 'the live figures');
  expect(app.socket).toMatchObject({ tripDuration: '6 دقيقة', tripDistance: '2.1 كم', isTopInfoShow: true });

  expect(await app.requests.endTrip()).toBe(true);
  expect(app.map.requestState).toBe(RequestState.shiftPause);
  expect(app.requests.endTripModel?.data).toMatchObject({
    id: tripId,
    distance: 2.1,
    duration: '6 دقيقة',
    finalPrice: '9000',
    hasDiscount: false,
  });
  expect((await serviceState()).trip).toEqual({ id: tripId, status: 'completed' });

  expect(await app.requests.confirmPayment()).toBe(true);
  expect(app.map.requestState).toBe(RequestState.rateTrip);
  expect((await serviceState()).trip).toEqual({ id: tripId, status: 'paid' });

  app.requests.setRateValue(5);
  expect(await app.requests.rateTrip()).toBe(true);
  app.socket.setIsTopInfoShow(false);
  expect(app.map.requestState).toBe(RequestState.noRequest);
  expect(app.lastBody('trips/rate')).toEqual({ trip_id: tripId, rate: 5, text: null });
  expect((await serviceState()).trip).toBeNull();
}

/** Off duty: the broadcast, the alert and the link are gone, and the service sees the socket close. */
async function offDutyLeavesNothingRunning(app: SandboxStack): Promise<void> {
  expect(await app.requests.requestShift()).toBe(true);
  expect(app.map.isOnline).toBe(false);
  expect((await serviceState()).is_online).toBe(false);
  expect(app.socket.isSendingLocation).toBe(false);
  expect(app.socket).toMatchObject({ isListening: false, privateChannel: null });
  expect(app.sound.isRinging).toBe(false);
  expect(app.audio.player.isPlaying).toBe(false);
  expect(app.realtime.hasClient).toBe(false);
  expect(app.realtime.isConnected).toBe(false);
  await waitFor(() => subscribers() === 0, 'the channel socket to close');
}

function expectNoTokenLogged(app: SandboxStack): void {
  const text = logLines.join('\n');
  for (const token of [app.tokenManager.accessToken, app.tokenManager.refreshToken]) {
    expect(token).toBeTruthy();
    expect(text).not.toContain(token);
  }
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  testConfig.channelPort = sandbox.port;
  testConfig.apiOrigin = sandbox.url;
  const { body } = await control(sandbox, 'accounts');
  driverId = body.accounts.find((row: { phone: string }) => row.phone === PHONE).id;
});

beforeEach(async () => {
  await control(sandbox, 'reset', {});
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  for (const stack of stacks) {
    stack.closeAll();
    stack.realtime.onClose();
  }
  stacks = [];
  setLogSink(null);
  appValues.initialRoute = null;
  appValues.sosNumber = '';
});

afterAll(async () => {
  await sandbox.close();
});

describe('one trip against the sandbox', () => {
  it('signs in, goes on duty, broadcasts, and walks an offer through to the rating and off duty', {
    timeout: 30_000,
  }, async () => {
    const app = await build(new MemorySecureStore());
    const signIn = await app.signIn();
    expect(signIn.verifyStatus).toBe(RequestStatus.success);
    expect(app.navigator.replaced.at(-1)).toBe('/MapHomeScreen');
    expect(app.secureStore.values.get(StoreKeys.profileId)).toBe(String(driverId));
    expect(app.secureStore.values.get(StoreKeys.accessToken)).toBe(app.tokenManager.accessToken);
    expect(app.map.isOnline).toBe(false);

    const positionsBefore = (await serviceState()).positions_received;
    const onDutyAt = Date.now();
    expect(await app.requests.requestShift()).toBe(true);
    expect(app.map.isOnline).toBe(true);
    expect(app.socket.isListening).toBe(true);
    expect((await serviceState()).is_online).toBe(true);

    // The first broadcast comes one period after going on duty, over the subscribed channel. On a
    // loaded machine the subscription may still be on its way at the first tick, which is then
    // skipped; the next one carries the position.
    await waitFor(
      async () => (await serviceState()).positions_received > positionsBefore,
      'the first position',
      2 * LOCATION_PERIOD_MS + 3000,
    );
    expect(Date.now() - onDutyAt).toBeGreaterThanOrEqual(LOCATION_PERIOD_MS - 200);
    expect((await serviceState()).positions.at(-1)).toMatchObject({
      token: '<valid>',
      latitude: DAMASCUS_FIX.latitude,
      longitude: DAMASCUS_FIX.longitude,
      timestamp: DAMASCUS_FIX.timestamp,
      direction: 90,
    });
    expect(app.socket.currentLatitude).toBe(DAMASCUS_FIX.latitude);

    const tripId = await offerReceived(app);
    await acceptArriveStart(app, tripId);
    await rideToTheEnd(app, tripId);
    await offDutyLeavesNothingRunning(app);

    expect(app.endpoints()).toEqual([
      'login',
      'otp/verify',
      'overview',
      'change-online-status',
      'trips/accept',
      'trips/arrive-to-location',
      'trips/start-trip',
      'trips/end-trip',
      'trips/confirm-payment',
      'trips/rate',
      'change-online-status',
    ]);
    expect(app.snackBars).toEqual([]);
    expectNoTokenLogged(app);
  });

  it('comes back on board after a restart in the middle of the trip, and finishes it', {
    timeout: 10_000,
  }, async () => {
    const store = new MemorySecureStore();
    const before = await build(store);
    await before.signIn();
    expect(await before.requests.requestShift()).toBe(true);
    await waitFor(() => subscribers() === 1, 'the driver channel');
    // The position comes from a direct fix here, not from waiting for the broadcast tick.
    await before.socket.getCurrentLocation();
    const tripId = await offerReceived(before);
    await acceptArriveStart(before, tripId);

    // The process ends: its controllers close and its channel client goes with it.
    before.closeAll();
    before.realtime.dispose();
    expect(before.socket.isSendingLocation).toBe(false);
    await waitFor(() => subscribers() === 0, 'the old socket to close');

    const after = await build(store);
    expect(after.tokenManager.accessToken).toBe(before.tokenManager.accessToken);
    const overview = await after.overviewService.overView();
    expect(overview?.data?.trip).toMatchObject({ id: tripId, status: 'in_trip' });
    expect(after.map.requestState).toBe(RequestState.customerOnBoard);
    expect(after.socket.isTopInfoShow).toBe(true);
    expect(after.socket.tripRequest).toBeNull();
    expect(after.map.isOnline).toBe(true);
    expect(appValues).toMatchObject({ initialRoute: '/MapHomeScreen', sosNumber: '0933123456' });
    expect(after.socket.isSendingLocation).toBe(true);
    await waitFor(() => after.map.getPolylines().length === 1, 'the restored passenger route');
    expect(after.map.getPolylines()[0].id).toBe('pickup_to_dropoff');

    // The restore reopened the link without being waited for: the live figures reach the new run.
    await waitFor(() => after.socket.isListening && subscribers() === 1, 'the reopened driver channel');
    await rideToTheEnd(after, tripId);
    await offDutyLeavesNothingRunning(after);
    expect(after.endpoints()).toEqual([
      'overview',
      'trips/end-trip',
      'trips/confirm-payment',
      'trips/rate',
      'change-online-status',
    ]);
    expectNoTokenLogged(after);
  });
});
