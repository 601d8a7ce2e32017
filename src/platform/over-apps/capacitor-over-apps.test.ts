/*
 * Checks that the overlay-permission adapters turn whatever the plugin does, failures included,
 * into a plain answer instead of a rejection. The mocked plugin functions are shared by the cases:
 * a case queues its answers on them, builds an adapter with a fixed platform name, then compares
 * the result and often the number of plugin calls. The browser adapter goes through the same
 * checks as a native platform other than Android, since both have to answer alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorOverApps } from '#/platform/over-apps/capacitor-over-apps';
import { WebOverApps } from '#/platform/over-apps/web-over-apps';

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports: an ordinary constant
 * would not be initialised yet when the mock factory reads it.
 */
const plugin = vi.hoisted(() => ({
  checkManageOverlayPermission: vi.fn(),
  requestManageOverlayPermission: vi.fn(),
  moveToForeground: vi.fn(),
}));

vi.mock('@capawesome-team/capacitor-android-foreground-service', () => ({ ForegroundService: plugin }));

const onAndroid = () => new CapacitorOverApps(() => 'android');
/**
 * Builds the rejection only when called; a promise rejected up front would be reported as
 * unhandled in cases that never use it.
 */
const refused = () => Promise.reject(new Error('Activity not found'));
const granted = (value: boolean) => async () => ({ granted: value });

describe('CapacitorOverApps', () => {
  beforeEach(() => {
    // Also drops queued answers that were not consumed, such as the request answer of a case where
    // the settings stay closed; otherwise it would leak into the next case.
    vi.resetAllMocks();
  });

  it.each([
    ['granted', granted(true), 'granted'],
    ['not granted', granted(false), 'denied'],
    // Unknown takes the notice's way, which needs no permission.
    ['a failed check', refused, 'denied'],
  ] as const)('reads the overlay permission %s as %s', async (_case, answer, permission) => {
    plugin.checkManageOverlayPermission.mockImplementationOnce(answer);
    expect(await onAndroid().permission()).toBe(permission);
  });

  it.each([
    // The plugin never settles a request for a permission already granted.
    ['already granted: the settings are not opened', [true, 'opens'], true, 0],
    ['missing: its settings screen opens', [false, 'opens'], true, 1],
    ['missing, and the screen cannot open', [false, 'fails'], false, 1],
    ['unreadable', ['fails', 'opens'], false, 0],
  ] as const)('opens the settings when the permission is %s', async (_case, [check, request], opened, requests) => {
    plugin.checkManageOverlayPermission.mockImplementationOnce(check === 'fails' ? refused : granted(check));
    plugin.requestManageOverlayPermission.mockImplementationOnce(request === 'fails' ? refused : granted(true));
    expect(await onAndroid().openSettings()).toBe(opened);
    expect(plugin.requestManageOverlayPermission).toHaveBeenCalledTimes(requests);
  });

  it('brings the app forward with moveToForeground; a refusal answers false', async () => {
    plugin.moveToForeground.mockResolvedValueOnce(undefined).mockImplementationOnce(refused);
    expect(await onAndroid().bringToFront()).toBe(true);
    expect(await onAndroid().bringToFront()).toBe(false);
    expect(plugin.moveToForeground).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another native platform', new CapacitorOverApps(() => 'ios')],
    ['the browser', new WebOverApps()],
  ])('%s: not applicable, reaching no plugin', async (_case, overApps) => {
    expect(await overApps.permission()).toBe('notApplicable');
    expect(await overApps.openSettings()).toBe(false);
    expect(await overApps.bringToFront()).toBe(false);
    expect(plugin.checkManageOverlayPermission).not.toHaveBeenCalled();
    expect(plugin.moveToForeground).not.toHaveBeenCalled();
  });
});
