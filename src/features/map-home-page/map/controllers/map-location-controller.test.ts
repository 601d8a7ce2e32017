/*
 * Checks where MapLocationController takes the driver's position from, and how it moves the camera
 * there. The position begins as a fixed default, follows the device's fix after onInit, and gives
 * way to the live coordinates once both are set. Geolocation, the map and the live position are
 * plain fakes rebuilt before each test; the controller keeps references to them, so a test steers
 * it by changing their fields. The device's answer is asynchronous, so tests call settle after
 * onInit before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  DEFAULT_DRIVER_POSITION,
  MapLocationController,
  USER_LOCATION_PIN_ID,
} from '#/features/map-home-page/map/controllers/map-location-controller';
import { LocationError } from '#/platform/geolocation/geolocation-port';
import type { MapViewHandle } from '#/platform/map-view/map-view-port';
import { FakeGeolocation, locationFix } from '#/test/fakes/fake-geolocation';
import { FakeMap } from '#/test/fakes/fake-map-view';

let geolocation: FakeGeolocation;
/**
 * Stands in for the map controller with the two members needed here; the handle stays null until a
 * test creates a map.
 */
let map: { mapViewHandle: MapViewHandle | null; releaseTripFit: () => void };
let live: { currentLatitude: number | null; currentLongitude: number | null };
let logged: string[];

/**
 * Built inside each test, after beforeEach has replaced the fakes, and not started: a test that
 * wants the device read calls onInit itself.
 */
function controller() {
  return new MapLocationController({ geolocation, map, livePosition: live });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fake device's answer has
 * been handled by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  geolocation = new FakeGeolocation();
  map = { mapViewHandle: null, releaseTripFit: () => undefined };
  live = { currentLatitude: null, currentLongitude: null };
  logged = [];
  setLogSink((line) => logged.push(line));
});

afterEach(() => setLogSink(null));

describe('MapLocationController', () => {
  it('starts at central Damascus with its one default pin, and reads the device only when started', async () => {
    geolocation.nextFix = locationFix({ latitude: 33.49, longitude: 36.31 });
    const location = controller();
    // Building the controller must not touch the device.
    expect(geolocation.calls).toEqual([]);
    // Compared by identity: it is the default object itself, not an equal copy.
    expect(location.currentPosition).toBe(DEFAULT_DRIVER_POSITION);
    expect(location.initialCamera).toEqual({ target: DEFAULT_DRIVER_POSITION, zoom: 12, bearing: 0, tilt: 0 });
    expect(location.markers.map((pin) => [pin.id, pin.zIndex])).toEqual([[USER_LOCATION_PIN_ID, 9999]]);

    location.onInit();
    await settle();
    expect(geolocation.count('getCurrentPosition')).toBe(1);
    expect(location.currentPosition).toMatchObject({ latitude: 33.49, longitude: 36.31 });
    // The pin stays where it was; only the position follows the device.
    expect(location.markers[0].position).toBe(DEFAULT_DRIVER_POSITION);
  });

  it('keeps the default position when the device gives no fix, and ignores a fix that comes after closing', async () => {
    // The fake device now rejects, and onInit must turn that into a log line while the position
    // stays as it was.
    geolocation.nextError = new LocationError('timeout', 'no fix in time');
    const failing = controller();
    failing.onInit();
    await settle();
    expect(failing.currentPosition).toBe(DEFAULT_DRIVER_POSITION);
    expect(logged.some((line) => line.startsWith('Error getting current position: '))).toBe(true);

    // The device answers again, so in the second half it is the closing, not a failure, that keeps
    // the default.
    geolocation.nextError = null;
    const closed = controller();
    closed.onInit();
    // Closed before anything is awaited, so the fix can arrive only after the controller is
    // closed.
    closed.onClose();
    await settle();
    expect(closed.currentPosition).toBe(DEFAULT_DRIVER_POSITION);
  });

  it('follows the broadcast fixes of the shift once there are any', async () => {
    const location = controller();
    location.onInit();
    await settle();
    // A latitude without a longitude is not used: the position stays where it was until the pair
    // is complete.
    live.currentLatitude = 33.6;
    expect(location.currentPosition).toMatchObject({ latitude: 33.5138, longitude: 36.2765 });
    live.currentLongitude = 36.4;
    expect(location.currentPosition).toMatchObject({ latitude: 33.6, longitude: 36.4 });
  });

  it('moves the camera to the driver at zoom 16 only once a map exists, and survives a failing move', async () => {
    const location = controller();
    // There is no map yet, so the call has to finish without throwing.
    await location.animateToCurrentPosition();

    const handle = new FakeMap(document.createElement('div'), {
      initialCamera: location.initialCamera,
      style: 'light',
    });
    // The controller holds this same map object, so it finds the new handle at its next call.
    map.mapViewHandle = handle;
    live.currentLatitude = 33.5;
    live.currentLongitude = 36.3;
    await location.animateToCurrentPosition();
    // Exactly one move is expected: the call made before the map existed is not replayed on it.
    expect(handle.moves).toEqual([
      {
        kind: 'position',
        camera: { target: expect.objectContaining({ latitude: 33.5, longitude: 36.3 }), zoom: 16, bearing: 0, tilt: 0 },
      },
    ]);

    // A map can go away while the camera moves; the failure must not reach the caller.
    handle.moveError = new Error('map destroyed');
    await expect(location.animateToCurrentPosition()).resolves.toBeUndefined();
  });
});
