import { describe, expect, it } from 'vitest';
import { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { type FakeHandler, FakeHttp, json } from '#/test/fakes/fake-http';

const KEY = 'AIzaSyA-sandbox-key-0123456789abcdefghi';
const position = new GeoPosition(33.5138, 36.2765);

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

function helperAnswering(handler: FakeHandler) {
  const http = new FakeHttp(handler);
  return { http, helper: new LocationHelper(new MapsWebService(http.port, 'http://maps.test', KEY)) };
}

const geocodeOf = (components: unknown[]) =>
  helperAnswering(() => json(200, { status: 'OK', results: [{ address_components: components }] }));

describe('reverseGeocode', () => {
  it('asks in Arabic for the position', async () => {
    const { http, helper } = geocodeOf([]);
    await helper.reverseGeocode(position);
    const url = new URL(http.requests[0].url);
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect(url.search).toBe(`?latlng=33.5138,36.2765&key=${KEY}&language=ar`);
  });

  it.each<[string, unknown[], string]>([
    [
      'street, city and country in that order',
      [
        component('سوريا', 'country', 'political'),
        component('دمشق', 'locality', 'political'),
        component('شارع بغداد', 'route'),
      ],
      'شارع بغداد, دمشق, سوريا',
    ],
    [
      'the district when there is no street',
      [
        component('المزة', 'sublocality_level_1', 'sublocality'),
        component('دمشق', 'locality'),
        component('سوريا', 'country'),
      ],
      'المزة, دمشق, سوريا',
    ],
    [
      'city and country when there is neither street nor district',
      [component('Damascus', 'locality'), component('Syria', 'country')],
      'Damascus, Syria',
    ],
    [
      'a country that repeats the city in other letter case only once',
      [component('Monaco', 'locality'), component('MONACO', 'country')],
      'Monaco',
    ],
    [
      'the first matching kind of a component in priority order',
      [component('دمشق', 'route', 'locality'), component('سوريا', 'sublocality_level_1', 'country')],
      'دمشق, سوريا',
    ],
    [
      'the last component of a kind, trimmed, skipping blank ones',
      [
        component('شارع أول', 'route'),
        component('  شارع بغداد ', 'route'),
        component('  ', 'country'),
        component('دمشق', 'locality'),
      ],
      'شارع بغداد, دمشق',
    ],
    ['nothing from components of other kinds', [component('محافظة دمشق', 'administrative_area_level_1')], ''],
  ])('gives %s', async (_case, components, text) => {
    const { helper } = geocodeOf(components);
    expect(await helper.reverseGeocode(position)).toBe(text);
  });

  it.each<[string, FakeHandler]>([
    ['no result', () => json(200, { status: 'ZERO_RESULTS', results: [] })],
    ['an HTTP error', () => json(500, { results: [{ address_components: [component('دمشق', 'locality')] }] })],
    ['an answer without results', () => json(200, { status: 'REQUEST_DENIED' })],
  ])('answers "" on %s', async (_case, handler) => {
    expect(await helperAnswering(handler).helper.reverseGeocode(position)).toBe('');
  });

  it('passes a network failure on to the caller', async () => {
    const { helper } = helperAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(helper.reverseGeocode(position)).rejects.toThrow('Failed to fetch');
  });
});
