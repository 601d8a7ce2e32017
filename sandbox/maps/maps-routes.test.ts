// @vitest-environment node

import { decode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { MapController, type RouteTravelState } from '#/features/map-home-page/map/controllers/map-controller';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { DRIVER_ROUTE } from '#/features/map-home-page/map/models/trip-routes';
import { createMapsRoutes } from './maps-routes';
import { durationText } from './travel-texts';

/**
 * Requests go straight into the Hono app through app.request, so no port is opened. The one
 * allowed origin is the one that the cross-origin test sends.
 */
const app = createMapsRoutes({ corsOrigins: ['http://127.0.0.1:5173'] });
/**
 * The two points lie about 4 km apart, which puts the distance in the "x.y km" form and the
 * duration well under an hour, as the patterns below expect.
 */
const ORIGIN = '33.5138,36.2765';
const DESTINATION = '33.4950,36.2400';

// biome-ignore lint/suspicious/noExplicitAny: tests read the answer's members freely
async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const response = await app.request(path, { headers });
  return { status: response.status, body: await response.json() };
}

/**
 * `extra` is appended as it stands, so it must begin with "&".
 */
const directions = (origin: string, destination: string, extra = '') =>
  get(`/maps/api/directions/json?origin=${origin}&destination=${destination}&key=k${extra}`);

describe('directions', () => {
  it('answers a route from origin to destination through a few points, in the service shape', async () => {
    const { status, body } = await directions(ORIGIN, DESTINATION, '&mode=driving&departure_time=now');
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    const points = decode(body.routes[0].overview_polyline.points);
    // The route has six points now, the two ends and four bends; the looser bound lets the number
    // of bends change.
    expect(points.length).toBeGreaterThanOrEqual(4);
    // The encoded polyline keeps five decimals, so ends given with four come back exactly.
    expect(points[0]).toEqual([33.5138, 36.2765]);
    expect(points.at(-1)).toEqual([33.495, 36.24]);
    const leg = body.routes[0].legs[0];
    expect(leg.distance.text).toMatch(/^\d+\.\d km$/);
    expect(leg.duration.text).toMatch(/^\d+ mins?$/);
    // Present only because this request carries departure_time; the value is the plain duration
    // times 1.3.
    expect(leg.duration_in_traffic.value).toBeGreaterThan(leg.duration.value);
    expect(leg.start_address).toMatch(/Damascus, Syria$/);
  });

  it('is deterministic and gives traffic times only for a departure time', async () => {
    const first = await directions(ORIGIN, DESTINATION);
    const again = await directions(ORIGIN, DESTINATION);
    // Comparing whole bodies would expose a clock or random value anywhere in the answer.
    expect(again.body).toEqual(first.body);
    expect(first.body.routes[0].legs[0].duration_in_traffic).toBeUndefined();
  });

  // "0,0" parses well and is then treated as nowhere, while "abc" is no number pair and 91 exceeds
  // the latitude limit of 90. Both failures travel in the body's status, with HTTP 200.
  it.each([
    ['0,0', DESTINATION, 'ZERO_RESULTS'],
    [ORIGIN, '0,0', 'ZERO_RESULTS'],
    ['abc', DESTINATION, 'INVALID_REQUEST'],
    [ORIGIN, '91,10', 'INVALID_REQUEST'],
  ])('from %s to %s answers %s without routes', async (origin, destination, want) => {
    const { status, body } = await directions(origin, destination);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: want, routes: [] });
  });

  // The rows cover the branches: 30 s rounds to 1 minute, 3900 s are 65 minutes, and 93,600 s are
  // 26 hours. From one day on, minutes are dropped.
  it.each([
    [30, '1 min'],
    [720, '12 mins'],
    [3900, '1 hour 5 mins'],
    [7200, '2 hours'],
    [93_600, '1 day 2 hours'],
  ])('writes %s s as %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('geocoding', () => {
  it('answers an Arabic address with its components', async () => {
    const { body } = await get(`/maps/api/geocode/json?latlng=${ORIGIN}&key=k&language=ar`);
    expect(body.status).toBe('OK');
    const [result] = body.results;
    expect(result.formatted_address).toMatch(/^.+، .+، دمشق، سوريا$/);
    const types = result.address_components.map((component: { types: string[] }) => component.types[0]);
    // toEqual on the list checks the order too, from the street out to the country.
    expect(types).toEqual(['route', 'sublocality_level_1', 'locality', 'administrative_area_level_1', 'country']);
  });

  it('answers nothing for 0,0 and refuses a malformed position', async () => {
    // An exact match: a stray extra member beside status and results would fail it.
    expect((await get('/maps/api/geocode/json?latlng=0,0&language=ar')).body).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    expect((await get('/maps/api/geocode/json?latlng=north&language=ar')).body.status).toBe('INVALID_REQUEST');
  });

  it('lets the dev server call across origins', async () => {
    const response = await app.request('/maps/api/geocode/json?latlng=1,1', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('the app against the stand-in', () => {
  // The app's own web client gets app.request as its fetch function, so its real URLs and parsing
  // run against these routes without a network.
  const maps = new MapsWebService((url, init) => Promise.resolve(app.request(url, init)), 'http://127.0.0.1:8787', '');
  const driver = GeoPosition.parse('33.5138', '36.2765');
  const pickup = GeoPosition.parse('33.5050', '36.2950');

  it('reads the address, the travel times and the route line', async () => {
    // The service separates the parts with Arabic commas and gives four; the app's helper is
    // expected to return three parts with Latin commas.
    expect(await new LocationHelper(maps).reverseGeocode(driver)).toMatch(/^[^,]+, دمشق, سوريا$/);

    const controller = new MapController({ maps, notify: () => {} });
    // Passed in empty and filled by getRouteDetails, which is why the assertions read it after the
    // call.
    const travel: RouteTravelState = { startAddress: null, routeDuration: null, routeDurationInTraffic: null };
    const details = await controller.getRouteDetails(pickup, driver, travel);
    expect(details?.distance).toMatch(/ km$/);
    expect(Number(controller.parseDurationToMinutes(travel.routeDuration ?? ''))).toBeGreaterThan(0);
    // The routes give a traffic time only for a departure time, so this also proves that the app
    // sends one.
    expect(travel.routeDurationInTraffic).not.toBeNull();

    const { colour, pinTag, routeId, layer } = DRIVER_ROUTE;
    await controller.routing.drawRoute(driver, pickup, colour, pinTag, routeId, layer);
    expect(controller.getPolylines()[0].points.length).toBeGreaterThanOrEqual(4);
    controller.onClose();
  });
});
