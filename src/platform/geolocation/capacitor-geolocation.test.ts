import type { PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  open: vi.fn(),
  addWatcher: vi.fn(),
  removeWatcher: vi.fn(),
}));

// The background plugin ships no JavaScript: the adapter reaches it through Capacitor's plugin registry.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ addWatcher: plugin.addWatcher, removeWatcher: plugin.removeWatcher }),
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    getCurrentPosition: plugin.getCurrentPosition,
  },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
  IOSSettings: { LocationServices: 'locationServices', App: 'app' },
  NativeSettings: { open: plugin.open },
}));

const { CapacitorGeolocation, permissionOf } = await import('#/platform/geolocation/capacitor-geolocation');

function pluginError(code: string): Error {
  return Object.assign(new Error(`plugin ${code}`), { code });
}

describe('CapacitorGeolocation', () => {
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
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await geolocation.isServiceEnabled()).toBe(true);
    // Never fails: any other failure of the check leaves the service taken as on.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    expect(await geolocation.isServiceEnabled()).toBe(true);
  });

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
    expect(plugin.getCurrentPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: true });
  });

  it('opens the settings screens and answers false when the plugin cannot', async () => {
    const geolocation = new CapacitorGeolocation();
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

type WatchCallback = (
  location?: {
    latitude: number;
    longitude: number;
    accuracy: number;
    bearing: number | null;
    speed: number | null;
    time: number | null;
  },
  error?: { code?: string; message?: string },
) => void;

describe('CapacitorGeolocation.watchPosition', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const place = { latitude: 33.51, longitude: 36.29, accuracy: 6, bearing: 270, speed: 11.5, time: 1_700_000_000_500 };

  function watch(answer: (callback: WatchCallback) => Promise<string>) {
    let deliver: WatchCallback = () => {};
    plugin.addWatcher.mockReset().mockImplementationOnce((_options, callback: WatchCallback) => {
      deliver = callback;
      return answer(callback);
    });
    plugin.removeWatcher.mockReset().mockResolvedValue(undefined);
    const fixes: unknown[] = [];
    const errors: { kind: string; message: string }[] = [];
    const stop = new CapacitorGeolocation().watchPosition(
      (fix) => fixes.push(fix),
      (error) => errors.push({ kind: error.kind, message: error.message }),
    );
    return { deliver: (...args: Parameters<WatchCallback>) => deliver(...args), stop, fixes, errors };
  }

  it('asks for every update without a prompt of its own, maps each and goes on after an error until stopped', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_009_000);
    const watcher = watch(async () => 'watcher-7');
    expect(plugin.addWatcher.mock.calls[0][0]).toEqual({ requestPermissions: false, stale: false, distanceFilter: 0 });

    watcher.deliver(place);
    watcher.deliver(undefined, { code: 'NOT_AUTHORIZED', message: 'Permission denied.' });
    watcher.deliver({ ...place, bearing: null, speed: null, time: null });
    expect(watcher.fixes).toEqual([
      { latitude: 33.51, longitude: 36.29, heading: 270, speed: 11.5, accuracy: 6, timestamp: 1_700_000_000_500 },
      { latitude: 33.51, longitude: 36.29, heading: null, speed: null, accuracy: 6, timestamp: 1_700_000_009_000 },
    ]);

    watcher.stop();
    watcher.deliver(place);
    watcher.deliver(undefined, { message: 'late' });
    await flush();
    expect(watcher.fixes).toHaveLength(2);
    expect(watcher.errors).toHaveLength(1);
    expect(plugin.removeWatcher).toHaveBeenCalledWith({ id: 'watcher-7' });
  });

  it.each([
    [{ code: 'NOT_AUTHORIZED', message: 'Permission denied.' }, 'permissionDenied'],
    [{ code: 'NOT_AUTHORIZED', message: 'User denied location permission' }, 'permissionDenied'],
    // The plugin reports location turned off under the permission's code.
    [{ code: 'NOT_AUTHORIZED', message: 'Location services disabled.' }, 'serviceDisabled'],
    [{ message: 'Service not running.' }, 'unavailable'],
  ])('reads the plugin error %o as %s', (error, kind) => {
    const watcher = watch(async () => 'watcher-1');
    watcher.deliver(undefined, error);
    expect(watcher.errors).toEqual([{ kind, message: error.message }]);
    watcher.stop();
  });

  it('reports a watcher the plugin refuses as unavailable, and a failed removal reaches no caller', async () => {
    const refused = watch(() => Promise.reject(new Error('Service not running.')));
    await flush();
    expect(refused.errors).toEqual([{ kind: 'unavailable', message: 'Service not running.' }]);
    refused.stop();
    await flush();
    expect(plugin.removeWatcher).not.toHaveBeenCalled();

    const running = watch(async () => 'watcher-2');
    plugin.removeWatcher.mockRejectedValueOnce(new Error('Missing id.'));
    running.stop();
    await flush();
    expect(plugin.removeWatcher).toHaveBeenCalledWith({ id: 'watcher-2' });
  });
});
