/*
 * Runs the device geolocation adapter against fake plugins and checks how permission statuses,
 * error codes, fixes and settings results are put into the port's terms. The fake functions are
 * created first, the module mocks hand them out, and only then is the adapter loaded, so its calls
 * land on them. The tests share these functions and nothing here resets them in between, so the
 * recorded calls of one test can still be there in the next.
 */
import type { PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the functions their factories read are
 * created in a hoisted block as well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  open: vi.fn(),
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    getCurrentPosition: plugin.getCurrentPosition,
  },
}));
// The settings test compares against the two Android strings given here.
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
  IOSSettings: { LocationServices: 'locationServices', App: 'app' },
  NativeSettings: { open: plugin.open },
}));

/**
 * Loaded dynamically once `plugin` and the mocks exist.
 */
const { CapacitorGeolocation, permissionOf } = await import('#/platform/geolocation/capacitor-geolocation');

/**
 * The adapter picks the error kind from `code` alone, so the message may be any text.
 */
function pluginError(code: string): Error {
  return Object.assign(new Error(`plugin ${code}`), { code });
}

describe('CapacitorGeolocation', () => {
  // Either grant is enough, hence the second row. Without one, only `location` decides between
  // `denied` and `deniedForever`.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('reads %o as %s', (status, permission) => {
    expect(permissionOf(status as PermissionStatus)).toBe(permission);
  });

  it('tells the location service is off from the plugin code of the permission check', async () => {
    const geolocation = new CapacitorGeolocation();
    plugin.checkPermissions.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0007'));
    expect(await geolocation.isServiceEnabled()).toBe(false);
    // The check only has to succeed: its content is ignored, so an ungranted permission still
    // means the service is on.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await geolocation.isServiceEnabled()).toBe(true);
  });

  // 0002 has no case of its own in the adapter and shows the default, `unavailable`.
  it.each([
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0009', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('a fix failing with %s fails as %s', async (code, kind) => {
    plugin.getCurrentPosition.mockRejectedValueOnce(pluginError(code));
    await expect(new CapacitorGeolocation().getCurrentPosition()).rejects.toMatchObject({ kind });
  });

  it('maps a fix and asks for high accuracy', async () => {
    // The negative heading must pass through unchanged, and `toEqual` fails if an altitude member
    // slips into the fix.
    plugin.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 5,
      coords: { latitude: 1, longitude: 2, heading: -1, speed: 0, accuracy: 3, altitude: null, altitudeAccuracy: null },
    });
    await expect(new CapacitorGeolocation().getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      heading: -1,
      speed: 0,
      accuracy: 3,
      timestamp: 5,
    });
    // Index 0 may be a call from the failing cases above; the adapter passes the same options
    // constant on each call.
    expect(plugin.getCurrentPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: true });
  });

  it('opens the settings screens and answers false when the plugin cannot', async () => {
    const geolocation = new CapacitorGeolocation();
    // This answer stays in place for later calls; the one-time rejection further down takes
    // precedence over it once.
    plugin.open.mockResolvedValue({ status: true });
    expect(await geolocation.openLocationSettings()).toBe(true);
    expect(await geolocation.openAppSettings()).toBe(true);
    expect(plugin.open.mock.calls.map(([options]) => options.optionAndroid)).toEqual([
      'location',
      'application_details',
    ]);
    plugin.open.mockRejectedValueOnce(new Error('no activity'));
    expect(await geolocation.openAppSettings()).toBe(false);
  });
});
