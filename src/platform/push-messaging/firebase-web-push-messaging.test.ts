/*
 * Drives the browser push adapter with a mocked Firebase library, a fake service-worker container
 * and a settable notification permission. setup stubs the globals and then initialises the
 * adapter, which registers the worker and subscribes to both message sources. From there
 * foreground messages enter through the callback captured by the onMessage mock, and taps enter
 * through post on the fake container. The mocks are shared by the whole file, so their recorded
 * calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebPushMessaging } from '#/platform/push-messaging/firebase-web-push-messaging';
import { NOTIFICATION_OPENED, PAGE_LISTENING } from '#/platform/push-messaging/firebase-worker-messages';
import type { PushMessage } from '#/platform/push-messaging/push-messaging-port';

/**
 * Created in the hoisted phase because the mock factories below refer to it, and they run before
 * ordinary constants of this file exist.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ messaging: true })),
  getToken: vi.fn(async (_messaging: unknown, _options: unknown) => 'device-token'),
  onMessage: vi.fn(),
}));

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  onMessage: sdk.onMessage,
}));

const OPTIONS = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'driver-test',
  storageBucket: 'driver-test.appspot.com',
};

/** The page's service-worker container with one registration whose worker is active. */
function fakeWorkers() {
  // This one object is both the registration's active worker and the default sender in post. The
  // adapter compares senders by identity, so an equal copy would be ignored.
  const active = { postMessage: vi.fn() };
  const registration = { active };
  const target = new EventTarget();
  const container = {
    register: vi.fn(async () => registration),
    addEventListener: target.addEventListener.bind(target),
    startMessages: vi.fn(),
  };
  const post = (data: unknown, source: unknown = active) => {
    const event = new MessageEvent('message', { data });
    // source is a read-only getter on MessageEvent and the constructor does not take a plain
    // object for it, so the fake sender is defined on the event itself.
    Object.defineProperty(event, 'source', { value: source });
    target.dispatchEvent(event);
  };
  return { container, registration, active, post };
}

let permission: NotificationPermission = 'granted';

async function setup() {
  const workers = fakeWorkers();
  vi.stubGlobal('navigator', { serviceWorker: workers.container });
  vi.stubGlobal('Notification', {
    // A getter, so a test that changes permission after setup is seen by the adapter's next check.
    get permission() {
      return permission;
    },
    requestPermission: vi.fn(async () => permission),
  });
  const push = new FirebaseWebPushMessaging({ workerUrl: '/assets/firebase-messaging-sw.js', workerType: 'classic' });
  await push.initialize(OPTIONS);
  return { push, workers };
}

describe('FirebaseWebPushMessaging', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the default implementations, so index 0 of a mock's calls
    // belongs to the current test.
    vi.clearAllMocks();
    permission = 'granted';
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts Firebase with the settings, registers the worker and tells it the page listens', async () => {
    const { workers } = await setup();
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(workers.container.register).toHaveBeenCalledWith('/assets/firebase-messaging-sw.js', { type: 'classic' });
    expect(workers.active.postMessage).toHaveBeenCalledWith({ type: PAGE_LISTENING });
  });

  it('hands foreground messages to the listeners as push messages', async () => {
    const { push } = await setup();
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    // The second argument of onMessage is the adapter's own callback; calling it stands for a
    // message arriving while the page is visible.
    const deliver = sdk.onMessage.mock.calls[0][1] as (payload: unknown) => void;
    deliver({ notification: { title: 'عنوان' }, data: { route: '/tranPage', is_login: 'true' }, from: '123' });
    deliver({ data: { title: 't', body: 'b' } });
    // A missing body becomes null, a missing notification part makes the whole notification null,
    // and the extra from member is not carried over.
    expect(received).toEqual([
      { notification: { title: 'عنوان', body: null }, data: { route: '/tranPage', is_login: 'true' } },
      { notification: null, data: { title: 't', body: 'b' } },
    ]);
  });

  it('turns a tap handed back by its own worker into an opened message, kept until someone listens', async () => {
    const { push, workers } = await setup();
    // No listener exists yet, so this tap is kept; its numeric n is dropped because data holds
    // texts only.
    workers.post({ type: NOTIFICATION_OPENED, data: { route: '/tranPage', n: 1 } });
    // Not from our worker, or not a tap: ignored.
    workers.post({ type: NOTIFICATION_OPENED, data: { route: '/MapHomeScreen' } }, { postMessage: vi.fn() });
    workers.post({ type: 'other', data: { route: '/MapHomeScreen' } });
    const opened: PushMessage[] = [];
    push.onMessageOpened((message) => opened.push(message));
    // Sent after the listener was added, so it arrives directly and comes second, behind the kept
    // tap that was delivered during registration.
    workers.post({ type: NOTIFICATION_OPENED, data: {} });
    expect(opened).toEqual([
      { notification: null, data: { route: '/tranPage' } },
      { notification: null, data: {} },
    ]);
  });

  it('gets the token with the worker registration once permission is granted', async () => {
    const { push, workers } = await setup();
    await expect(push.getToken()).resolves.toBe('device-token');
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), { serviceWorkerRegistration: workers.registration });
  });

  it.each([
    ['permission is denied', () => (permission = 'denied'), /permission/],
    [
      'the library throws',
      () => sdk.getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed')),
      /token-subscribe/,
    ],
  ])('getToken fails when %s', async (_case, arrange, error) => {
    const { push } = await setup();
    // Runs after initialisation, so the failure comes from getToken itself and not from setup.
    arrange();
    await expect(push.getToken()).rejects.toThrow(error);
  });

  it('fails to initialise in a browser without web push, and getToken then fails too', async () => {
    // Applies to a single call, which leaves the default of true for other tests.
    sdk.isSupported.mockResolvedValueOnce(false);
    const push = new FirebaseWebPushMessaging({ workerUrl: '/sw.js', workerType: 'classic' });
    await expect(push.initialize(OPTIONS)).rejects.toThrow(/no web push/);
    // The support check throws before the adapter stores the library and the registration, and
    // getToken refuses to run without them.
    await expect(push.getToken()).rejects.toThrow(/not initialised/);
  });
});
