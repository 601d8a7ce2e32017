/*
 * Runs the push adapter against an in-memory listener registry in place of the Capacitor plugin. A
 * case starts an operation, emits plugin events by name and checks both the outcome and that
 * nothing is left behind, neither listener nor timer. The registry is shared, so it is cleared
 * before the cases that count listeners. Because listeners are added and removed through promises,
 * a case lets pending work finish before it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging } from '#/platform/push-messaging/capacitor-push-messaging';

/** The push plugin's listener registry, as the bridge keeps it: one set of callbacks per event name. */
const push = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    emit(event: string, payload: unknown) {
      // Goes over a copy, so a listener that removes itself while handling the event, as those of
      // `getToken` do, does not change who receives it.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    // Sums over all event names, so zero means that no listener of any kind is left.
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    register: vi.fn(),
    requestPermissions: vi.fn(),
    addListener: vi.fn(async (event: string, listener: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      // The handle arrives through a promise, as with the real plugin, so removal cannot be
      // complete in the same synchronous step.
      return { remove: async () => void set.delete(listener) };
    }),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    register: push.register,
    requestPermissions: push.requestPermissions,
    addListener: push.addListener,
  },
}));

/**
 * A zero timer fires after the promise callbacks already queued. It needs real timers; cases on
 * fake ones use `advanceTimersByTimeAsync(0)` instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorPushMessaging.getToken', () => {
  beforeEach(() => {
    push.listeners.clear();
    // Must resolve by default: `getToken` chains `.catch` on the result, and a bare reset mock
    // would return undefined.
    push.register.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers with the messaging service and answers the token it reports', async () => {
    const token = new CapacitorPushMessaging().getToken();
    await settled();
    expect(push.register).toHaveBeenCalledOnce();
    push.emit('registration', { value: 'fcm-token-1' });
    await expect(token).resolves.toBe('fcm-token-1');
    await settled();
    expect(push.count()).toBe(0);
  });

  it.each([
    [
      'the service reports an error',
      () => push.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      'Push registration failed: SERVICE_NOT_AVAILABLE',
    ],
    ['no answer comes in 15 s', () => vi.advanceTimersByTime(15_000), 'Push registration timed out'],
  ])('fails when %s, and stops listening', async (_case, happen, message) => {
    // Comes before `getToken`, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const token = new CapacitorPushMessaging().getToken();
    // Attached before the failure is triggered, so the rejection is never left without a handler.
    const failure = expect(token).rejects.toThrow(message);
    // Lets pending promises run without moving the clock: the timeout still has its full 15,000 ms
    // left, exactly what the second case advances.
    await vi.advanceTimersByTimeAsync(0);
    happen();
    await failure;
    await vi.advanceTimersByTimeAsync(0);
    expect(push.count()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails at once when the plugin refuses to register', async () => {
    vi.useFakeTimers();
    const refusal = new Error('FirebaseApp is not initialized');
    push.register.mockRejectedValueOnce(refusal);
    await expect(new CapacitorPushMessaging().getToken()).rejects.toBe(refusal);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.count()).toBe(0);
    // The clock never moved, so the rejection came from `register` itself, and the timeout was
    // cleared as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CapacitorPushMessaging messages', () => {
  beforeEach(() => {
    push.listeners.clear();
  });

  it('hands on received and opened messages in the port shape, keeping only text data, until unsubscribed', async () => {
    const messaging = new CapacitorPushMessaging();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const stopReceived = messaging.onForegroundMessage((message) => received.push(message));
    const stopOpened = messaging.onMessageOpened((message) => opened.push(message));
    await settled();

    push.emit('pushNotificationReceived', {
      id: '1',
      title: 'رحلة جديدة',
      data: { route: '/MapHomeScreen', count: 3, nested: { a: 'b' } },
    });
    push.emit('pushNotificationReceived', { id: '2', data: { is_login: 'true' } });
    push.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '3', title: 'T', body: 'B', data: { route: '/wallet' } },
    });

    // In the first message `count` and `nested` are dropped because they are not strings, and the
    // missing body becomes null. The second has neither title nor body, so its whole
    // `notification` is null.
    expect(received).toEqual([
      { notification: { title: 'رحلة جديدة', body: null }, data: { route: '/MapHomeScreen' } },
      { notification: null, data: { is_login: 'true' } },
    ]);
    expect(opened).toEqual([{ notification: { title: 'T', body: 'B' }, data: { route: '/wallet' } }]);

    stopReceived();
    stopOpened();
    await settled();
    expect(push.count()).toBe(0);
  });

  it('asks the plugin for the notification permission and passes its failure on', async () => {
    const messaging = new CapacitorPushMessaging();
    // A refusal still resolves: the port reports only that the question was asked, not its answer.
    push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    await messaging.requestPermission();
    expect(push.requestPermissions).toHaveBeenCalledOnce();
    const failure = new Error('no activity');
    push.requestPermissions.mockRejectedValueOnce(failure);
    await expect(messaging.requestPermission()).rejects.toBe(failure);
  });
});
