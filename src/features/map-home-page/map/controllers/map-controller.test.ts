import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { StoreKeys } from '#/core/services/store-keys';
import { StoreService } from '#/core/services/store-service';
import { REFIT_DELAY_MS } from '#/features/map-home-page/map/controllers/map-camera';
import { MapController, type RouteTravelState } from '#/features/map-home-page/map/controllers/map-controller';
import { PIN_ROOM } from '#/features/map-home-page/map/helpers/camera-padding';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition, type LatLngBounds } from '#/features/map-home-page/map/models/geo-position';
import { isBeforePickup, RequestState } from '#/features/map-home-page/map/models/request-state';
import { DRIVER_ROUTE, PASSENGER_ROUTE, type TripRoute } from '#/features/map-home-page/map/models/trip-routes';
import type { MapPadding, MapViewHandle } from '#/platform/map-view/map-view-port';
import { type FakeHandler, FakeHttp, json } from '#/test/fakes/fake-http';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

const KEY = 'AIzaSyA-sandbox-key-0123456789abcdefghi';
const driver = new GeoPosition(33.51, 36.27);
const pickup = new GeoPosition(33.52, 36.29);
const dropOff = new GeoPosition(33.4, 36.31);
const ROUTE_ANSWER = json(200, {
  status: 'OK',
  routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
});

let http: FakeHttp;
let controller: MapController;
let logs: string[];

function fakeHandle() {
  return {
    animateToBounds: vi.fn(async () => undefined),
    animateToPosition: vi.fn(async () => undefined),
    zoomBy: vi.fn(async () => undefined),
  } satisfies MapViewHandle;
}

function draw(route: TripRoute, from: GeoPosition, to: GeoPosition) {
  controller.drawPathBetweenDriverAndOrigin(from, to, route.colour, route.pinTag, route.routeId, route.layer);
}

/** Both routes drawn, with their lines and pins in the routing. */
async function drawTrip() {
  draw(PASSENGER_ROUTE, pickup, dropOff);
  draw(DRIVER_ROUTE, driver, pickup);
  await vi.waitFor(() => expect(controller.routing.polylines.size).toBe(2));
}

beforeEach(() => {
  http = new FakeHttp(() => ROUTE_ANSWER);
  logs = [];
  setLogSink((line) => logs.push(line));
  controller = new MapController({ maps: new MapsWebService(http.port, 'http://maps.test', KEY), notify: () => {} });
});
afterEach(() => {
  controller.onClose();
  setLogSink(null);
  vi.useRealTimers();
});

describe('trip state', () => {
  it('starts idle and off duty', () => {
    expect(controller.requestState).toBe(RequestState.noRequest);
    expect(controller.isOnline).toBe(false);
  });

  it('never lets an observer see a refusal: storing reject stores noRequest', () => {
    controller.updateRequestState(RequestState.pending);
    const seen: RequestState[] = [];
    const stop = reaction(
      () => controller.requestState,
      (state) => seen.push(state),
    );
    controller.updateRequestState(RequestState.reject);
    controller.updateRequestState(RequestState.accepted);
    stop();
    expect(seen).toEqual([RequestState.noRequest, RequestState.accepted]);
  });

  it('groups exactly the first three states as before the pickup', () => {
    const states = Object.values(RequestState).filter((value): value is RequestState => typeof value === 'number');
    expect(states.filter(isBeforePickup)).toEqual([
      RequestState.noRequest,
      RequestState.pending,
      RequestState.accepted,
    ]);
  });
});

describe('duty status', () => {
  it('keeps each status it is set to for a start that cannot reach the service, even when the write fails', async () => {
    const store = new StoreService(new MemorySecureStore());
    const failing = vi.spyOn(store, 'createStringSafe');
    const map = new MapController({
      maps: new MapsWebService(http.port, 'http://maps.test', KEY),
      notify: () => {},
      dutyStore: store,
    });
    map.setIsOnline(true);
    await vi.waitFor(async () => expect(await store.readStringSafe(StoreKeys.lastDutyStatus)).toBe('true'));
    map.setIsOnline(false);
    await vi.waitFor(async () => expect(await store.readStringSafe(StoreKeys.lastDutyStatus)).toBe('false'));

    failing.mockRejectedValueOnce(new Error('store locked'));
    map.setIsOnline(true);
    expect(map.isOnline).toBe(true);
    map.onClose();
  });
});

describe('what the map shows per trip state', () => {
  const beforePickup = [RequestState.noRequest, RequestState.pending, RequestState.accepted];
  const afterPickup = [
    RequestState.driverArriveToPick,
    RequestState.customerOnBoard,
    RequestState.shiftPause,
    RequestState.rateTrip,
  ];

  it.each(beforePickup)('state %s shows both routes and all four pins', async (state) => {
    await drawTrip();
    controller.updateRequestState(state);
    expect(
      controller
        .getPolylines()
        .map((line) => line.id)
        .sort(),
    ).toEqual(['driver_to_pickup', 'pickup_to_dropoff']);
    expect(
      controller
        .getMarkers()
        .map((pin) => pin.id)
        .sort(),
    ).toEqual(['end_pin_driver', 'end_pin_passenger', 'start_pin_driver', 'start_pin_passenger']);
  });

  it.each(afterPickup)('state %s hides the driver route and pins, keeps the passenger ones', async (state) => {
    await drawTrip();
    controller.updateRequestState(state);
    expect(controller.getPolylines().map((line) => line.id)).toEqual(['pickup_to_dropoff']);
    expect(
      controller
        .getMarkers()
        .map((pin) => pin.id)
        .sort(),
    ).toEqual(['end_pin_passenger', 'start_pin_passenger']);
  });

  it('keeps a finished trip in the routing: back to idle shows its driver route again', async () => {
    await drawTrip();
    controller.updateRequestState(RequestState.customerOnBoard);
    controller.updateRequestState(RequestState.noRequest);
    expect(controller.getPolylines()).toHaveLength(2);
  });
});

describe('camera', () => {
  it('moves nothing and completes normally without a map', async () => {
    vi.useFakeTimers();
    draw(DRIVER_ROUTE, driver, pickup);
    const fit = controller.animateCamera(driver, pickup, dropOff);
    await vi.advanceTimersByTimeAsync(120);
    await expect(fit).resolves.toBeUndefined();
  });

  it('fits a new route at once, before the route answers, clear of the pins only while no panel stands over the map', () => {
    http.handler = () => new Promise(() => undefined);
    const handle = fakeHandle();
    controller.onMapCreated(handle);
    draw(DRIVER_ROUTE, driver, pickup);

    expect(logs).toContain('on map created');
    expect(handle.animateToBounds).toHaveBeenCalledWith(controller.getBoundsFromLatLng(driver, pickup), PIN_ROOM);
  });

  it('fits the whole trip without margin, 120 ms later', async () => {
    vi.useFakeTimers();
    const handle = fakeHandle();
    controller.onMapCreated(handle);
    const fit = controller.animateCamera(driver, pickup, dropOff);

    await vi.advanceTimersByTimeAsync(119);
    expect(handle.animateToBounds).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await fit;
    expect(handle.animateToBounds).toHaveBeenCalledWith(
      { southwest: new GeoPosition(33.4, 36.27), northeast: new GeoPosition(33.52, 36.31) },
      PIN_ROOM,
    );
  });

  it('fits the kept trip again, lines included, once the panels over the map settle; a camera button lets it be', async () => {
    vi.useFakeTimers();
    const handle = fakeHandle();
    controller.onMapCreated(handle);
    controller.updateRequestState(RequestState.accepted);
    await drawTrip();
    const fit = controller.animateCamera(driver, pickup, dropOff);
    await vi.advanceTimersByTimeAsync(120);
    await fit;
    handle.animateToBounds.mockClear();

    const screen = { left: 0, top: 0, right: 430, bottom: 932 };
    const sheet = { left: 0, top: 600, right: 430, bottom: 932 };
    controller.setPanels(screen, [sheet]);
    controller.setPanels(screen, [{ ...sheet, top: 500 }]);
    await vi.advanceTimersByTimeAsync(REFIT_DELAY_MS - 1);
    expect(handle.animateToBounds).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handle.animateToBounds).toHaveBeenCalledTimes(1);
    const [bounds, padding] = handle.animateToBounds.mock.calls[0] as unknown as [LatLngBounds, MapPadding];
    expect(padding).toEqual({ ...PIN_ROOM, bottom: 432 + PIN_ROOM.bottom });
    // The decoded test line runs far outside the trip's three positions; the fit takes it in.
    const line = [...controller.routing.polylines.values()][0].points;
    expect(bounds.southwest.latitude).toBeLessThanOrEqual(Math.min(...line.map((p) => p.latitude)));
    expect(bounds.northeast.longitude).toBeGreaterThanOrEqual(Math.max(...line.map((p) => p.longitude)));

    controller.releaseTripFit();
    controller.setPanels(screen, [sheet]);
    await vi.advanceTimersByTimeAsync(REFIT_DELAY_MS);
    expect(handle.animateToBounds).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing camera move and forgets a map that went away', async () => {
    vi.useFakeTimers();
    const handle = fakeHandle();
    handle.animateToBounds.mockRejectedValue(new Error('map destroyed'));
    controller.onMapCreated(handle);
    const fit = controller.animateCamera(driver, pickup, dropOff);
    await vi.advanceTimersByTimeAsync(120);
    await expect(fit).resolves.toBeUndefined();

    controller.onMapDisposed(handle);
    draw(DRIVER_ROUTE, driver, pickup);
    expect(handle.animateToBounds).toHaveBeenCalledTimes(1);
  });

  it('keeps a fit asked for before the map exists for the map created next, unless the trip has ended', async () => {
    vi.useFakeTimers();
    const trip = { southwest: new GeoPosition(33.4, 36.27), northeast: new GeoPosition(33.52, 36.31) };
    controller.updateRequestState(RequestState.customerOnBoard);
    const fit = controller.animateCamera(driver, pickup, dropOff);
    await vi.advanceTimersByTimeAsync(120);
    await fit;
    const restored = fakeHandle();
    controller.onMapCreated(restored);
    expect(restored.animateToBounds).toHaveBeenCalledWith(trip, PIN_ROOM);

    controller.onMapDisposed(restored);
    const ended = controller.animateCamera(driver, pickup, dropOff);
    await vi.advanceTimersByTimeAsync(120);
    await ended;
    controller.updateRequestState(RequestState.noRequest);
    const later = fakeHandle();
    controller.onMapCreated(later);
    expect(later.animateToBounds).not.toHaveBeenCalled();
  });
});

describe('drawer', () => {
  it('opens through the opener the screen set, and does nothing once it is cleared', () => {
    const open = vi.fn();
    controller.setDrawerOpener(open);
    controller.openDrawer();
    controller.setDrawerOpener(null);
    controller.openDrawer();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('getRouteDetails', () => {
  const leg = {
    start_address: 'Baghdad St, Damascus',
    distance: { text: '3.4 km', value: 3400 },
    duration: { text: '12 mins', value: 720 },
    duration_in_traffic: { text: '15 mins', value: 900 },
  };
  const answer =
    (legOverride: object = leg, status = 'OK'): FakeHandler =>
    () =>
      json(200, { status, routes: [{ legs: [legOverride] }] });
  const travel = (): RouteTravelState => ({ startAddress: null, routeDuration: null, routeDurationInTraffic: null });

  it('asks from origin to destination with traffic and keeps the travel-time texts', async () => {
    http.handler = answer();
    const state = travel();
    const details = await controller.getRouteDetails(pickup, driver, state);

    expect(new URL(http.requests[0].url).search).toBe(
      `?origin=33.51,36.27&destination=33.52,36.29&key=${KEY}&mode=driving&departure_time=now&traffic_model=best_guess`,
    );
    expect(details).toEqual({ distance: '3.4 km', duration: '12 mins', duration_in_traffic: '15 mins' });
    expect(state).toEqual({
      startAddress: 'Baghdad St, Damascus',
      routeDuration: '12 mins',
      routeDurationInTraffic: '15 mins',
    });
  });

  it('keeps a known address and the last traffic time when the answer has none', async () => {
    http.handler = answer({ ...leg, duration_in_traffic: undefined, duration: { text: '1 hour 5 mins' } });
    const state = { startAddress: 'شارع بغداد، دمشق', routeDuration: '9 mins', routeDurationInTraffic: '11 mins' };
    const details = await controller.getRouteDetails(pickup, driver, state);

    expect(details).toEqual({ distance: '3.4 km', duration: '1 hour 5 mins', duration_in_traffic: '11 mins' });
    expect(state.startAddress).toBe('شارع بغداد، دمشق');
  });

  it('says "Not available" when no traffic time was ever given', async () => {
    http.handler = answer({ ...leg, duration_in_traffic: undefined });
    expect((await controller.getRouteDetails(pickup, driver, travel()))?.duration_in_traffic).toBe('Not available');
  });

  it.each<[string, FakeHandler]>([
    ['a status other than OK', answer(leg, 'ok')],
    ['no route', () => json(200, { status: 'OK', routes: [] })],
    ['an HTTP error', () => json(503, 'busy')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a leg without a duration text', answer({ ...leg, duration: { value: 60 } })],
  ])('answers null and keeps the previous texts on %s', async (_case, handler) => {
    http.handler = handler;
    const state = { startAddress: '', routeDuration: '9 mins', routeDurationInTraffic: null };
    expect(await controller.getRouteDetails(pickup, driver, state)).toBeNull();
    expect(state).toEqual({ startAddress: '', routeDuration: '9 mins', routeDurationInTraffic: null });
  });

  it('logs a failure without the maps key', async () => {
    http.handler = () => Promise.reject(new TypeError(`Failed to fetch http://maps.test/?key=${KEY}`));
    await controller.getRouteDetails(pickup, driver, travel());
    expect(logs.some((line) => line.startsWith('Error getting route details: '))).toBe(true);
    expect(logs.join('\n')).not.toContain(KEY);
  });
});

describe('parseDurationToMinutes', () => {
  it.each([
    ['12 mins', '12'],
    ['45 mins', '45'],
    ['1 min', '1'],
    ['1 hour 5 mins', '65'],
    ['2 hours', '120'],
    ['  2 HOURS 10 MINS ', '130'],
    ['1 day 2 hours', '120'],
    ['90', '90'],
    ['', '0'],
    ['junk', '0'],
  ])('%j gives %j', (text, minutes) => {
    expect(controller.parseDurationToMinutes(text)).toBe(minutes);
  });
});
