/*
 * Checks that the maps script loader settles its promise on success and on three kinds of failure.
 * The script tag is caught in a list and a plain object replaces the window, so each test plays
 * the script's part by setting `google` and running the callback. Fake timers let the ten second
 * limit pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleMapsApi } from '#/platform/map-view/google/google-maps-api';
import { GoogleMapsLoadError, loadGoogleMapsApi } from '#/platform/map-view/google/google-maps-loader';

type Target = Parameters<typeof loadGoogleMapsApi>[0]['target'] & Record<string, unknown>;

let target: Target;
let inserted: HTMLScriptElement[];

/** Starts a load; the script tag is kept here instead of going into the page (no network in tests). */
function load(apiKey = 'AIza-key/with+odd=chars') {
  return loadGoogleMapsApi({ apiKey, timeoutMs: 10_000, target, insertScript: (script) => inserted.push(script) });
}

function callbackOf(script: HTMLScriptElement): () => void {
  // The callback name is random for each load, so it has to be read from the script's own address.
  const name = new URL(script.src).searchParams.get('callback')!;
  return target[name] as () => void;
}

beforeEach(() => {
  vi.useFakeTimers();
  target = {} as Target;
  inserted = [];
});

afterEach(() => vi.useRealTimers());

describe('loadGoogleMapsApi', () => {
  it('adds one script tag for the key and answers the map classes when the script calls back', async () => {
    const loading = load();
    expect(inserted).toHaveLength(1);
    const url = new URL(inserted[0].src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('key')).toBe('AIza-key/with+odd=chars');
    expect(inserted[0].async).toBe(true);

    const api = { Map: class {} } as unknown as GoogleMapsApi;
    // Must come before the callback, which looks for the map classes at the moment it runs.
    target.google = { maps: api };
    callbackOf(inserted[0])();
    await expect(loading).resolves.toBe(api);
  });

  it.each([
    ['the script fails to load', () => inserted[0].dispatchEvent(new Event('error')), 'failed to load'],
    ['the time limit passes', () => vi.advanceTimersByTime(10_000), 'timed out'],
    ['the script calls back without the map classes', () => callbackOf(inserted[0])(), 'without the map classes'],
  ])('fails when %s, and a late answer does nothing', async (_, happen, message) => {
    const loading = load();
    // Taken before the failure, because settling replaces the property with a function that does
    // nothing.
    const late = callbackOf(inserted[0]);
    const script = inserted[0];
    // A parent outside the page: the test sees the tag removed without the page fetching it.
    document.createElement('div').append(script);
    happen();
    await expect(loading).rejects.toThrow(GoogleMapsLoadError);
    await expect(loading).rejects.toThrow(message);
    if (message !== 'without the map classes') expect(script.parentNode).toBeNull();

    target.google = { maps: { Map: class {} } as unknown as GoogleMapsApi };
    // `late` is the original callback, stopped by the settled flag; the next line runs its
    // replacement.
    expect(() => late()).not.toThrow();
    expect(() => callbackOf(script)()).not.toThrow();
  });
});
