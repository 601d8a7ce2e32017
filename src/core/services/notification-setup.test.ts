/*
 * Checks the push handling in three parts: the pure helpers, NotificationSetUp between fakes, and
 * the agreement of the channel constants with the code that uses them. `setup` wires the fakes to
 * one `calls` list, so the order of sign-out and navigation steps can be compared. `receive` hands
 * a message to the foreground listeners, so `configurePushNotifications` must have been called
 * first; it then waits until a local notification has been shown, which is the service's last
 * step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import {
  _shouldDisconnectFrom,
  _truthy,
  DUTY_STATUS_CHANNEL,
  HIGH_IMPORTANCE_CHANNEL,
  NotificationSetUp,
  notificationIdAt,
  pushRouteTarget,
  TRIP_OFFERS_CHANNEL,
} from '#/core/services/notification-setup';
import { DUTY_NOTICE } from '#/features/map-home-page/duty/controllers/duty-foreground-service';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from '#/platform/local-notifications/local-notifications-port';
import type { PushMessage } from '#/platform/push-messaging/push-messaging-port';
import { leakTracker } from '#/test/leak-check';

describe('_truthy', () => {
  // Text is trimmed and lower-cased before the comparison, so ' TRUE ' counts; 'on' and objects
  // are outside the accepted forms and read as false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [-2, true],
    [0, false],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    ['Yes', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['', false],
    ['on', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%o reads as %o', (value, expected) => {
    expect(_truthy(value)).toBe(expected);
  });

  it('an empty data map never signs out', () => {
    expect(_shouldDisconnectFrom({ notification: { title: 't', body: 'b' }, data: {} })).toBe(false);
  });
});

describe('pushRouteTarget', () => {
  // Matching is case-sensitive: '/tranpage' is not '/tranPage' and opens nothing. '/notiScreen' is
  // translated to the inbox route before the table is asked.
  it.each([
    ['/tranPage', '/tranPage'],
    ['/NotificationPage', '/NotificationPage'],
    ['/notiScreen', '/NotificationPage'],
    ['/tranpage', null],
    ['https://evil.example/', null],
    ['/unknown', null],
  ])('%s opens %s', (route, target) => {
    expect(pushRouteTarget(route)).toBe(target);
  });
});

it('notification ids repeat every 100 s to the millisecond', () => {
  const at = 1_700_000_012_345;
  // 1,700,000,012,345 modulo 100,000 leaves 12,345; adding 100,000 ms leaves the same rest, adding
  // 1 ms gives 12,346.
  expect(notificationIdAt(at)).toBe(12_345);
  expect(notificationIdAt(at + 100_000)).toBe(notificationIdAt(at));
  expect(notificationIdAt(at + 1)).not.toBe(notificationIdAt(at));
});

class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly channels: string[] = [];
  readonly created: NotificationChannel[] = [];
  /**
   * Null until `initialize` hands over the service's callback; calling it stands for the driver's
   * tap.
   */
  tap: ((payload: string) => void) | null = null;
  initialize = vi.fn(async (onTap: (payload: string) => void) => {
    this.tap = onTap;
  });
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel.id);
    this.created.push(channel);
  }
  async show(notification: LocalNotification, channelId: string): Promise<void> {
    // A wrong channel throws here, inside the service's own try block, which logs it. The test
    // then fails in `receive`, because nothing reaches `shown`.
    expect(channelId).toBe('high_importance_channel');
    this.shown.push(notification);
  }
  async cancel(): Promise<void> {}
  checkPermission = async () => 'granted' as const;
  requestPermission = async () => 'granted' as const;
}

class FakePush {
  foreground = new Set<(message: PushMessage) => void>();
  opened = new Set<(message: PushMessage) => void>();
  requestPermission = vi.fn(async () => {});
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  /**
   * Falls to zero when both subscriptions made by `configurePushNotifications` have been released.
   */
  get listenerCount() {
    return this.foreground.size + this.opened.size;
  }
}

function setup(overrides: { endSession?: () => Promise<void>; disconnectSocket?: () => Promise<unknown> } = {}) {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  const calls: string[] = [];
  const navigator = {
    push: vi.fn((name: string) => {
      calls.push(`push ${name}`);
      return true;
    }),
    replaceAll: vi.fn((name: string) => {
      calls.push(`replaceAll ${name}`);
      return true;
    }),
  };
  const setUp = new NotificationSetUp({
    pushMessaging: push,
    localNotifications: local,
    navigator,
    endSession:
      overrides.endSession ??
      (async () => {
        calls.push('endSession');
      }),
    disconnectSocket:
      overrides.disconnectSocket ??
      (async () => {
        calls.push('disconnect');
      }),
    // A fixed clock makes the id predictable: 1,700,000,054,321 modulo 100,000 is 54,321.
    now: () => 1_700_000_054_321,
  });
  // The service does not hand back the promise of its foreground handling, so the end is polled
  // for. An earlier entry already satisfies the wait: empty `shown` before a second push in the
  // same test.
  const receive = async (message: PushMessage) => {
    for (const listener of push.foreground) listener(message);
    await vi.waitFor(() => expect(local.shown.length).toBeGreaterThan(0));
  };
  return { push, local, navigator, calls, setUp, receive };
}

const message = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({
  notification,
  data,
});

describe('NotificationSetUp', () => {
  it('shows a foreground push on the channel with its route as payload; data texts stand in for a missing notification part', async () => {
    const { setUp, local, push, receive } = setup();
    leakTracker().watch('push messaging', push);
    await setUp.initLocalNotifications();
    // The second call returns at once because `localNotificationsReady` is set; otherwise both
    // channels would be created twice.
    await setUp.initLocalNotifications();
    expect(local.initialize).toHaveBeenCalledTimes(1);
    expect(local.channels).toEqual(['high_importance_channel', 'trip_offers']);
    await setUp.configurePushNotifications();
    expect(push.requestPermission).toHaveBeenCalled();

    // No route is given, so the payload is the default '/notiScreen', kept as named; it becomes
    // the inbox route when the notification is tapped.
    await receive(message({ title: 'عنوان', body: 'نص' }));
    expect(local.shown).toEqual([{ id: 54_321, title: 'عنوان', body: 'نص', payload: '/notiScreen' }]);

    local.shown.length = 0;
    await receive(message({ title: 'من البيانات', route: '/tranPage' }, { title: 'من الإشعار', body: 'نص' }));
    expect(local.shown[0]).toMatchObject({ title: 'من الإشعار', body: 'نص', payload: '/tranPage' });
    setUp.onClose();
  });

  it('"is_login" signs out as logout does, leaves phone sign-in as the only route, closes the link and still shows the push', async () => {
    const { setUp, local, calls, receive } = setup();
    await setUp.configurePushNotifications();
    await receive(message({ title: 'تنبيه', body: 'تم تسجيل الدخول من جهاز آخر', is_login: 'yes' }));
    // Each step finishes before the next starts, and the push is shown after the last, so the list
    // is complete once `receive` returns.
    expect(calls).toEqual(['endSession', 'replaceAll /PhoneNumberAuthPage', 'disconnect']);
    expect(local.shown).toHaveLength(1);
    setUp.onClose();
  });

  // These texts are non-empty and would count as true in a plain condition; `_truthy` compares
  // their wording instead. The push itself is still shown, which lets `receive` return.
  it.each([['0'], ['false'], ['no']])('"is_login" %s leaves the session alone', async (flag) => {
    const { setUp, calls, receive } = setup();
    await setUp.configurePushNotifications();
    await receive(message({ title: 't', body: 'b', is_login: flag }));
    expect(calls).toEqual([]);
    setUp.onClose();
  });

  it('a failing sign-out step stops neither the others nor the notification', async () => {
    const { setUp, local, navigator, receive } = setup({
      // Each sign-out step has its own try block, so this rejection is logged and `replaceAll`
      // still runs.
      endSession: async () => {
        throw new Error('no controller');
      },
      disconnectSocket: async () => {
        throw new Error('no client');
      },
    });
    await setUp.configurePushNotifications();
    await receive(message({ title: 't', body: 'b', is_login: 'true' }));
    expect(navigator.replaceAll).toHaveBeenCalledWith('/PhoneNumberAuthPage');
    expect(local.shown).toHaveLength(1);
    setUp.onClose();
  });

  // An absent route and an empty one differ: `??` replaces just the absent one by the default, and
  // the empty text is dropped before any lookup.
  it.each([
    ['a route of the table', { route: '/tranPage' }, ['push /tranPage']],
    ['no route: the inbox', {}, ['push /NotificationPage']],
    ['an empty route', { route: '' }, []],
    ['a route outside the table', { route: '/notes/../admin' }, []],
  ])('a tapped system notification with %s', async (_name, data, expected) => {
    const { setUp, push, calls } = setup();
    await setUp.configurePushNotifications();
    for (const listener of push.opened) listener(message(data));
    expect(calls).toEqual(expected);
    setUp.onClose();
  });

  // The payload is passed on by the callback given to `initialize`, so no push listener is needed
  // here.
  it.each([
    ['/tranPage', ['push /tranPage']],
    ['/notiScreen', ['push /NotificationPage']],
    ['', []],
    ['/notAPage', []],
  ])('a tapped local notification with payload %o', async (payload, expected) => {
    const { setUp, local, calls } = setup();
    await setUp.initLocalNotifications();
    local.tap?.(payload);
    expect(calls).toEqual(expected);
  });

  it('a refused permission still listens: the session can be ended by a push', async () => {
    const { setUp, push, calls, receive } = setup();
    // The rejection is caught inside `configurePushNotifications`, which therefore still resolves.
    push.requestPermission.mockRejectedValueOnce(new Error('denied'));
    await setUp.configurePushNotifications();
    await receive(message({ title: 't', body: 'b', is_login: '1' }));
    expect(calls).toContain('endSession');
    setUp.onClose();
  });
});

describe('a permission prompt left open', () => {
  it('listens already: the session can be ended by a push while the driver has not answered', async () => {
    const { setUp, push, calls, receive } = setup();
    push.requestPermission.mockReturnValueOnce(new Promise<void>(() => {}));
    // Not awaited, since it would hang on the open prompt. Both listeners are added before its
    // first `await`, so they are in place when the next line runs.
    void setUp.configurePushNotifications();
    await receive(message({ title: 't', body: 'b', is_login: '1' }));
    expect(calls).toContain('endSession');
    setUp.onClose();
  });
});

describe('the notification channels', () => {
  it("the app creates its own at start: the pushes' and the offers', which rings with the offer tone", async () => {
    const { setUp, local } = setup();
    await setUp.initLocalNotifications();
    expect(local.created).toEqual([
      { id: 'high_importance_channel', name: 'Chat notifications', description: 'Chat notifications.' },
      { id: 'trip_offers', name: 'عروض الرحلات', description: expect.any(String), sound: 'incoming_trip' },
    ]);
  });

  it('the duty notice stands on a channel of the app\'s own, not on a plugin\'s "default"', () => {
    // `toBe` asks for the same object, so a copy with equal fields would fail.
    expect(DUTY_NOTICE.channel).toBe(DUTY_STATUS_CHANNEL);
    expect(DUTY_STATUS_CHANNEL.id).toBe('duty_status');
    const ids = [HIGH_IMPORTANCE_CHANNEL.id, TRIP_OFFERS_CHANNEL.id, DUTY_STATUS_CHANNEL.id];
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain('default');
  });

  it('the native push service, which shows pushes while the app is not running, posts on the same channel', () => {
    // The native source cannot import these constants, so its text is searched for them; the
    // spacing around '=' counts too. The path is relative to the working directory, which must be
    // the one holding `android`.
    const service = readFileSync('android/app/src/main/java/com/zentaro/driver/DriverMessagingService.java', 'utf8');
    expect(service).toContain(`CHANNEL_ID = "${HIGH_IMPORTANCE_CHANNEL.id}"`);
    expect(service).toContain(`CHANNEL_NAME = "${HIGH_IMPORTANCE_CHANNEL.name}"`);
  });
});
