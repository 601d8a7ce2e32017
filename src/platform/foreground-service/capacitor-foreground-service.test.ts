/*
 * Drives the foreground-service adapter against a fake plugin that records the order of its calls,
 * and checks that the browser variant leaves that fake untouched. The fake's call list and
 * captured button listener are shared by the tests and cleared between them, so a test overrides
 * just the answer it wants refused. Whether the service runs is remembered in the adapter
 * instance, so a sequence of starts and stops has to stay on one instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorForegroundService } from '#/platform/foreground-service/capacitor-foreground-service';
import type { DutyNotice } from '#/platform/foreground-service/foreground-service-port';
import { WebForegroundService } from '#/platform/foreground-service/web-foreground-service';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object when the
 * adapter is loaded.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  button: null as null | ((event: { buttonId: number }) => void),
  remove: vi.fn(async () => undefined),
  createNotificationChannel: vi.fn(),
  startForegroundService: vi.fn(),
  updateForegroundService: vi.fn(),
  stopForegroundService: vi.fn(),
  addListener: vi.fn(),
}));

// Keeps the package's real exports, since the adapter reads `Importance` and `ServiceType` from
// it; the plugin object alone is replaced.
vi.mock('@capawesome-team/capacitor-android-foreground-service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ForegroundService: plugin,
}));

const NOTICE: DutyNotice = {
  title: 'متاح لتلقي الطلبات',
  body: 'يُرسل موقعك',
  offDutyLabel: 'إنهاء الخدمة',
  channel: { id: 'duty_status', name: 'حالة الخدمة', description: 'إشعار دائم' },
};

/** What the plugin receives for the duty notice: the location type, the button, the app's channel. */
const OPTIONS = {
  id: 7001,
  title: NOTICE.title,
  body: NOTICE.body,
  smallIcon: 'ic_notification',
  buttons: [{ id: 1, title: 'إنهاء الخدمة' }],
  serviceType: 8,
  notificationChannelId: 'duty_status',
  silent: true,
};

/**
 * Builds the rejection when the plugin is called, not when the test sets it up; without an
 * argument the error carries no `code` at all.
 */
const refused = (code?: string) => () => Promise.reject(Object.assign(new Error('refused'), code ? { code } : {}));

beforeEach(() => {
  // Must come before the implementations below, which it would otherwise wipe.
  vi.resetAllMocks();
  plugin.calls = [];
  for (const name of [
    'createNotificationChannel',
    'startForegroundService',
    'updateForegroundService',
    'stopForegroundService',
  ] as const) {
    // A call is recorded by this default implementation, so one refused through
    // `mockImplementationOnce` leaves no entry in `calls`.
    plugin[name].mockImplementation(async () => void plugin.calls.push(name));
  }
  plugin.addListener.mockImplementation(async (_event: string, listener: (event: { buttonId: number }) => void) => {
    plugin.button = listener;
    return { remove: plugin.remove };
  });
});

afterEach(() => {
  plugin.button = null;
});

describe('CapacitorForegroundService', () => {
  it("creates the notice's own low-importance channel, then starts a location service on it", async () => {
    await new CapacitorForegroundService().start(NOTICE);
    expect(plugin.calls).toEqual(['createNotificationChannel', 'startForegroundService']);
    expect(plugin.createNotificationChannel).toHaveBeenCalledWith({
      id: 'duty_status',
      name: 'حالة الخدمة',
      description: 'إشعار دائم',
      importance: 2,
    });
    expect(plugin.startForegroundService).toHaveBeenCalledWith(OPTIONS);
  });

  it('updates the running notice in place, never stopping the service for it; after a stop it starts again', async () => {
    const service = new CapacitorForegroundService();
    await service.start(NOTICE);
    // The first start succeeded, so this one goes straight to the update and creates no channel.
    await service.start({ ...NOTICE, body: 'نص آخر' });
    expect(plugin.updateForegroundService).toHaveBeenCalledWith({ ...OPTIONS, body: 'نص آخر' });
    await service.stop();
    await service.start(NOTICE);
    expect(plugin.calls).toEqual([
      'createNotificationChannel',
      'startForegroundService',
      'updateForegroundService',
      'stopForegroundService',
      'createNotificationChannel',
      'startForegroundService',
    ]);
  });

  it('a stop asked while the start still creates its channel reaches the plugin after that start', async () => {
    const service = new CapacitorForegroundService();
    // Deliberately not awaited, so the stop is asked while the start is pending. Without the
    // adapter's queue the order would be channel, stop, start, leaving the service running.
    void service.start(NOTICE);
    await service.stop();
    expect(plugin.calls).toEqual(['createNotificationChannel', 'startForegroundService', 'stopForegroundService']);
  });

  it.each([
    ['the channel cannot be created: no service on a missing channel', 'createNotificationChannel', undefined, []],
    [
      'Android before 8 has no channels: the service starts all the same',
      'createNotificationChannel',
      'UNAVAILABLE',
      ['startForegroundService'],
    ],
  ] as const)('%s', async (_case, failing, code, after) => {
    plugin[failing].mockImplementationOnce(refused(code));
    await expect(new CapacitorForegroundService().start(NOTICE)).resolves.toBeUndefined();
    // The refused channel call is not in the list: without a code nothing follows it, with
    // UNAVAILABLE the start does.
    expect(plugin.calls).toEqual(after);
  });

  it('a refused start is logged, and the next notice starts the service rather than updating one that never ran', async () => {
    const service = new CapacitorForegroundService();
    plugin.startForegroundService.mockImplementationOnce(refused());
    await expect(service.start(NOTICE)).resolves.toBeUndefined();
    await service.start(NOTICE);
    // The adapter counts as running only once the plugin has accepted the start, so the refused
    // one leaves the second call a start.
    expect(plugin.updateForegroundService).not.toHaveBeenCalled();
    expect(plugin.startForegroundService).toHaveBeenCalledTimes(2);
  });

  it('a refused update or stop is logged; after a failed stop the next notice starts anew', async () => {
    const service = new CapacitorForegroundService();
    await service.start(NOTICE);
    plugin.updateForegroundService.mockImplementationOnce(refused());
    plugin.stopForegroundService.mockImplementationOnce(refused());
    await expect(service.start(NOTICE)).resolves.toBeUndefined();
    await expect(service.stop()).resolves.toBeUndefined();
    // The stop clears the running state before it calls the plugin, so even a refused stop makes
    // this a second start and not an update.
    await service.start(NOTICE);
    expect(plugin.startForegroundService).toHaveBeenCalledTimes(2);
  });

  it('reports only the off-duty button, until the listener is released', async () => {
    const listener = vi.fn();
    const release = new CapacitorForegroundService().onOffDutyPressed(listener);
    // The presses below use `?.` and would silently do nothing if the listener were not registered
    // yet.
    await vi.waitFor(() => expect(plugin.button).not.toBeNull());
    plugin.button?.({ buttonId: 2 });
    plugin.button?.({ buttonId: 1 });
    expect(listener).toHaveBeenCalledOnce();
    release();
    expect(plugin.remove).toHaveBeenCalledOnce();
  });
});

it('the browser has no foreground service: it reaches no plugin and never reports the button', async () => {
  const web = new WebForegroundService();
  await web.start(NOTICE);
  await web.stop();
  const listener = vi.fn();
  // Subscribes and releases at once, which also shows that the returned function can be called.
  web.onOffDutyPressed(listener)();
  expect(plugin.calls).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});
