/*
 * Runs MapDirectionRouting through a real MapsWebService over a fake HTTP port, so a drawing is
 * checked from the request URL to the line and pins it leaves in the two maps. Before each test
 * the http fake, the notices, the logs and the routing are built anew, and a test scripts its
 * answers by replacing http.handler. The clock is faked: a drawing that has to retry finishes only
 * when the test advances the timers, so such tests start the drawing, move the clock and then
 * await it. The last group checks the margins of calculateLatLngBounds, which needs no network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  CAR_ICON,
  MapDirectionRouting,
  PERSON_ICON,
  PLACE_ICON,
} from '#/features/map-home-page/map/controllers/map-direction-routing';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { DRIVER_ROUTE, PASSENGER_ROUTE } from '#/features/map-home-page/map/models/trip-routes';
import { type FakeAnswer, FakeHttp, json } from '#/test/fakes/fake-http';

/**
 * Encoded line of three points; the first test lists what it decodes to, and others tell it from
 * the two-point line by its length.
 */
const GOOGLE_EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * Carries just the fields that the routing reads from an answer: the status and the first route's
 * encoded points.
 */
const routeAnswer = (points: string, status = 'OK') =>
  json(200, { status, routes: [{ overview_polyline: { points } }] });

const driver = new GeoPosition(33.51, 36.27);
const pickup = new GeoPosition(33.52, 36.29);
const dropOff = new GeoPosition(33.5, 36.31);

let http: FakeHttp;
let notices: string[];
let logs: string[];
let routing: MapDirectionRouting;

/**
 * Draws under the driver's route id and pin tag, so repeated calls within a test compete for the
 * same line and the same two pins.
 */
function drawDriverRoute(from = driver, to = pickup) {
  const { colour, pinTag, routeId, layer } = DRIVER_ROUTE;
  return routing.drawRoute(from, to, colour, pinTag, routeId, layer);
}

// The fake clock is installed before any drawing starts, so the retry waits are made on it and no
// test really waits a second.
beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttp(() => routeAnswer(GOOGLE_EXAMPLE));
  notices = [];
  logs = [];
  setLogSink((line) => logs.push(line));
  routing = new MapDirectionRouting(
    new MapsWebService(http.port, 'http://maps.test/', 'AIzaTestKey0123456789'),
    (t, m) => notices.push(`${t}: ${m}`),
  );
});
// Disposing comes first, while the fake clock is still in place, so a wait left open by a test
// ends on the clock it was started on.
afterEach(() => {
  routing.dispose();
  setLogSink(null);
  vi.useRealTimers();
});

describe('drawRoute', () => {
  it('asks for a driving route and draws the decoded line with its two pins', async () => {
    await drawDriverRoute();

    const url = new URL(http.requests[0].url);
    expect(url.origin + url.pathname).toBe('http://maps.test/maps/api/directions/json');
    // The query is compared as one raw string, so the order of the parameters and the unescaped
    // comma in the coordinates are both part of the check.
    expect(url.search).toBe(
      '?origin=33.51,36.27&destination=33.52,36.29&mode=driving&avoidHighways=false&avoidFerries=false' +
        '&avoidTolls=false&alternatives=false&key=AIzaTestKey0123456789',
    );
    const line = routing.polylines.get('driver_to_pickup');
    expect(line).toMatchObject({ color: 0xffffbe00, width: 5, geodesic: true, zIndex: 1 });
    expect(line?.points.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(routing.markers.get('start_pin_driver')).toMatchObject({
      position: driver,
      icon: CAR_ICON,
      anchor: { x: 0.5, y: 1 },
      zIndex: 2,
    });
    expect(routing.markers.get('end_pin_driver')).toMatchObject({ position: pickup, icon: PERSON_ICON });
  });

  it('ends the passenger route with the place pin, and accepts "ok" in any letter case', async () => {
    // The status is lower case here, while the other successful answers use "OK".
    http.handler = () => routeAnswer(GOOGLE_EXAMPLE, 'ok');
    const { colour, pinTag, routeId, layer } = PASSENGER_ROUTE;
    await routing.drawRoute(pickup, dropOff, colour, pinTag, routeId, layer);

    expect(routing.polylines.get('pickup_to_dropoff')).toMatchObject({ color: 0xff2196f3, zIndex: 0 });
    expect(routing.markers.get('start_pin_passenger')?.icon).toBe(CAR_ICON);
    expect(routing.markers.get('end_pin_passenger')?.icon).toBe(PLACE_ICON);
  });

  it('keeps one line and two pins per route when the route is drawn again', async () => {
    await drawDriverRoute();
    const moved = new GeoPosition(33.55, 36.3);
    // This line decodes to two points instead of three, so the length check below proves that the
    // second drawing replaced the first.
    http.handler = () => routeAnswer('_ibE_seK_ibE_seK');
    await drawDriverRoute(moved);

    expect([...routing.polylines.keys()]).toEqual(['driver_to_pickup']);
    expect([...routing.markers.keys()]).toEqual(['start_pin_driver', 'end_pin_driver']);
    expect(routing.markers.get('start_pin_driver')?.position).toBe(moved);
    expect(routing.polylines.get('driver_to_pickup')?.points).toHaveLength(2);
  });

  it('tries three times one second apart, then says no route was found without failing', async () => {
    // One answer per attempt, each failing in its own way: no route, a thrown network error, a
    // server error. The first and third end as empty points, the second goes through the catch
    // branch, which is why the logs below differ.
    const answers: (() => FakeAnswer)[] = [
      () => json(200, { status: 'ZERO_RESULTS', routes: [] }),
      () => {
        throw new TypeError('Failed to fetch');
      },
      () => json(500, 'oops'),
    ];
    // The request is already recorded when the handler runs, so the first call sees a length of 1
    // and takes answer 0.
    http.handler = () => answers[http.requests.length - 1]();
    const drawing = drawDriverRoute();

    // Advancing by zero lets the pending promises run without moving the clock, so the first
    // request goes out and its answer is handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    // At 999 ms the retry must still be waiting; the one further millisecond below releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(drawing).resolves.toBeUndefined();

    expect(http.requests).toHaveLength(3);
    expect(notices).toEqual(['خطأ: لم يُعثر على طريق']);
    expect(logs).toContain('drawRoute: empty points (attempt 1 / 3)');
    // Compares just the beginning of the line, so whatever the logger prints after the error's
    // message does not matter.
    expect(
      logs.some((line) => line.startsWith('error drawing route (attempt 2 / 3): TypeError: Failed to fetch')),
    ).toBe(true);
    expect(logs).toContain('drawRoute: empty points (attempt 3 / 3)');
    expect(routing.polylines.size).toBe(0);
    // No timer is left, which shows that the last attempt is not followed by another wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the previous line of the route when a later drawing finds none', async () => {
    await drawDriverRoute();
    // A successful status with an empty line counts as no route, just like a failed status.
    http.handler = () => json(200, { status: 'OK', routes: [{ overview_polyline: { points: '' } }] });
    const drawing = drawDriverRoute(new GeoPosition(33.6, 36.3));
    // Covers both waits between the three attempts, 1000 ms each.
    await vi.advanceTimersByTimeAsync(2000);
    await drawing;

    expect(routing.polylines.get('driver_to_pickup')?.points).toHaveLength(3);
    // The start pin also stays at the old position, so line and pins still belong to the same
    // drawing.
    expect(routing.markers.get('start_pin_driver')?.position).toBe(driver);
  });

  it('draws once the second attempt answers', async () => {
    http.handler = () =>
      http.requests.length === 1 ? json(200, { status: 'NOT_FOUND' }) : routeAnswer(GOOGLE_EXAMPLE);
    const drawing = drawDriverRoute();
    await vi.advanceTimersByTimeAsync(1000);
    await drawing;

    expect(http.requests).toHaveLength(2);
    expect(routing.polylines.has('driver_to_pickup')).toBe(true);
    expect(notices).toEqual([]);
  });

  it('lets the newer drawing of a route win when an older one answers later', async () => {
    // Placeholder until the handler below puts the first request's resolver here; the test then
    // decides when that answer arrives.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    http.handler = () =>
      http.requests.length === 1
        ? new Promise<FakeAnswer>((resolve) => {
            answerFirst = resolve;
          })
        : routeAnswer('_ibE_seK_ibE_seK');
    // The older drawing has to start first: it takes the lower drawing number, and its request is
    // the one that the handler holds back.
    const older = drawDriverRoute(new GeoPosition(10, 10));
    const newer = drawDriverRoute();
    await newer;
    answerFirst(routeAnswer(GOOGLE_EXAMPLE));
    await older;

    // Two points are the newer drawing's line; three would mean that the late answer had
    // overwritten it.
    expect(routing.polylines.get('driver_to_pickup')?.points).toHaveLength(2);
    expect(routing.markers.get('start_pin_driver')?.position).toBe(driver);
  });

  it('stops retrying when disposed', async () => {
    http.handler = () => json(200, { status: 'ZERO_RESULTS' });
    const drawing = drawDriverRoute();
    // Lets the first attempt fail and reach its retry wait, so that disposing happens in the
    // middle of that wait.
    await vi.advanceTimersByTimeAsync(0);
    routing.dispose();
    // Resolves although the clock has not moved, because disposing ends the wait early.
    await drawing;
    // Goes well past the remaining retry times to show that no request is sent later either.
    await vi.advanceTimersByTimeAsync(5000);

    expect(http.requests).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('calculateLatLngBounds', () => {
  // One row for each margin step: below 0.05° of latitude, from there to below 0.15°, and beyond.
  it.each([
    [0.01, 0.08],
    [0.1, 0.06],
    [0.2, 0],
  ])('positions %s° apart in latitude get a %s° margin on every side', (span, margin) => {
    // The first position is the north-eastern one, so the corners must come from comparing the
    // values and not from the argument order.
    const bounds = routing.calculateLatLngBounds(new GeoPosition(33.5 + span, 36.4), new GeoPosition(33.5, 36.2));
    expect(bounds.southwest.latitude).toBeCloseTo(33.5 - margin, 10);
    expect(bounds.southwest.longitude).toBeCloseTo(36.2 - margin, 10);
    expect(bounds.northeast.latitude).toBeCloseTo(33.5 + span + margin, 10);
    expect(bounds.northeast.longitude).toBeCloseTo(36.4 + margin, 10);
  });

  // The positions are 2° apart in longitude but share a latitude, so the span is 0 and the widest
  // margin applies: 35 - 0.08 = 34.92 and 37 + 0.08 = 37.08.
  it('chooses the margin by the latitude difference alone', () => {
    const bounds = routing.calculateLatLngBounds(new GeoPosition(33.5, 35), new GeoPosition(33.5, 37));
    expect(bounds.southwest.longitude).toBeCloseTo(34.92, 10);
    expect(bounds.northeast.longitude).toBeCloseTo(37.08, 10);
  });
});
