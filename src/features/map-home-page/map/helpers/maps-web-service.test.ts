/*
 * Runs MapsWebService against a fake HTTP port, checking the URLs it builds, what it returns for a
 * status other than 200, and its time limit on a request that gets no answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAPS_REQUEST_TIMEOUT_MS, MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { FakeHttp, json, never } from '#/test/fakes/fake-http';

// Fake timers are global, so they must not stay installed for the next test.
afterEach(() => vi.useRealTimers());

describe('MapsWebService', () => {
  it('joins the host without a doubled slash and decodes a 200 answer only', async () => {
    const http = new FakeHttp((request) => (request.url.includes('ok') ? json(200, { status: 'OK' }) : json(404, 'x')));
    const maps = new MapsWebService(http.port, 'http://maps.test/', 'key');
    expect(await maps.getJson('/maps/api/ok', 'a=1')).toEqual({ status: 200, body: { status: 'OK' } });
    expect(await maps.getJson('/maps/api/missing', 'a=1')).toEqual({ status: 404, body: null });
    expect(http.requests.map((request) => request.url)).toEqual([
      'http://maps.test/maps/api/ok?a=1',
      'http://maps.test/maps/api/missing?a=1',
    ]);
  });

  it('gives up on a service that never answers', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp(() => never());
    const request = new MapsWebService(http.port, 'http://maps.test', 'key').getJson('/maps/api/x', '');
    // The expectation is attached before the clock moves; otherwise the abort would reject a
    // promise that nothing handles yet.
    const outcome = expect(request).rejects.toThrow(/abort/i);
    await vi.advanceTimersByTimeAsync(MAPS_REQUEST_TIMEOUT_MS);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });
});
