/*
 * Tests the Capacitor notification adapter against a plugin object made of mocks. It checks the
 * exact arguments handed to the plugin, the filtering of tap payloads and the mapping of
 * permission states. Failures are split in two: channel, show and cancel pass the plugin's
 * rejection on, while the permission calls turn it into an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications } from '#/platform/local-notifications/capacitor-local-notifications';

/**
 * Hoisted so that the `vi.mock` factory can use it. `tap` holds the listener registered last;
 * calling it plays a tap on a notification.
 */
const plugin = vi.hoisted(() => ({
  tap: null as null | ((action: { notification: { extra?: unknown } }) => void),
  remove: vi.fn(async () => undefined),
  addListener: vi.fn(),
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancel: vi.fn(async () => undefined),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * A function and not a ready-made promise, so the rejection arises only when the adapter calls it
 * and is there to handle it.
 */
const refused = () => Promise.reject(new Error('Notifications not enabled on this device'));

beforeEach(() => {
  vi.clearAllMocks();
  // Answers with a promised handle, as Capacitor's `addListener` does; the adapter needs its
  // `remove` to drop the listener later.
  plugin.addListener.mockImplementation(async (_event: string, listener: typeof plugin.tap) => {
    plugin.tap = listener;
    return { remove: plugin.remove };
  });
});

describe('CapacitorLocalNotifications', () => {
  it('hands a tapped notice its text payload, and only that; initialising again drops the earlier listener', async () => {
    const notifications = new CapacitorLocalNotifications();
    const first = vi.fn();
    await notifications.initialize(first);
    await vi.waitFor(() => expect(plugin.tap).not.toBeNull());
    plugin.tap?.({ notification: { extra: { payload: '/tranPage' } } });
    // Neither a numeric payload nor a notification without `extra` may reach the handler, so only
    // the first of the three taps is recorded.
    plugin.tap?.({ notification: { extra: { payload: 7 } } });
    plugin.tap?.({ notification: {} });
    expect(first.mock.calls).toEqual([['/tranPage']]);

    await notifications.initialize(vi.fn());
    // Polled because `initialize` calls the earlier unsubscriber without awaiting it, so the
    // removal may finish later.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledOnce());
    expect(plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
  });

  it('creates a channel at maximum importance, public on the lock screen, with its sound when it has one', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.createChannel({ id: 'trip_offers', name: 'عروض', description: 'd', sound: 'incoming_trip' });
    await notifications.createChannel({ id: 'high_importance_channel', name: 'Chat notifications', description: 'd' });
    // The fields the adapter sets the same way for both channels; the id, name and optional sound
    // come from the caller.
    const base = { importance: 5, visibility: 1, lights: false, vibration: true, description: 'd' };
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ ...base, id: 'trip_offers', name: 'عروض', sound: 'incoming_trip' }],
      [{ ...base, id: 'high_importance_channel', name: 'Chat notifications' }],
    ]);
  });

  it('shows one notification on the given channel with its payload, and cancels it by id', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.show(
      { id: 54_321, title: 'عنوان', body: 'نص', payload: '/tranPage' },
      'high_importance_channel',
    );
    await notifications.cancel(54_321);
    // The payload has to sit under `extra.payload`, since the tap listener reads it back from
    // there. The channel id is a separate argument of `show` but ends up inside the notification.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 54_321,
          title: 'عنوان',
          body: 'نص',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_notification',
          extra: { payload: '/tranPage' },
        },
      ],
    });
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 54_321 }] });
  });

  it('a refused channel, notice or cancel fails the call, for its caller to log', async () => {
    // `mockImplementationOnce` covers a single call, so each refusal is used up by the matching
    // call below.
    plugin.createChannel.mockImplementationOnce(refused);
    plugin.schedule.mockImplementationOnce(refused);
    plugin.cancel.mockImplementationOnce(refused);
    const notifications = new CapacitorLocalNotifications();
    await expect(notifications.createChannel({ id: 'c', name: 'n', description: 'd' })).rejects.toThrow();
    await expect(notifications.show({ id: 1, title: 't', body: 'b', payload: '' }, 'c')).rejects.toThrow();
    await expect(notifications.cancel(1)).rejects.toThrow();
  });

  // The plugin has four states and the port three, so `prompt-with-rationale` is folded into
  // `prompt`.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the display permission %s as %s, asked or checked', async (state, permission) => {
    // Checking and asking go through different plugin calls, so each needs its own queued answer.
    plugin.checkPermissions.mockResolvedValueOnce({ display: state });
    plugin.requestPermissions.mockResolvedValueOnce({ display: state });
    const notifications = new CapacitorLocalNotifications();
    expect(await notifications.checkPermission()).toBe(permission);
    expect(await notifications.requestPermission()).toBe(permission);
  });

  // Answering `prompt` and not `denied` keeps a passing plugin error from looking like a refusal
  // that only the settings screen can change.
  it('a failed permission check or request answers "prompt"', async () => {
    plugin.checkPermissions.mockImplementationOnce(refused);
    plugin.requestPermissions.mockImplementationOnce(refused);
    const notifications = new CapacitorLocalNotifications();
    expect(await notifications.checkPermission()).toBe('prompt');
    expect(await notifications.requestPermission()).toBe('prompt');
  });
});
