/*
 * Runs the messaging worker against a made-up service-worker scope and plays both the push library
 * and the app's pages. The mocked library hands its background handler to the shared sw holder,
 * while the scope collects the listeners the worker adds for clicks and page messages. Tests then
 * fire those entry points directly and await the promises passed to waitUntil before looking at
 * what the pages or the notification call received. The scope has to be in place before the worker
 * is imported, because the worker reads it while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_OPENED, PAGE_LISTENING } from '#/platform/push-messaging/firebase-worker-messages';

/**
 * Hoisted together with the mocks below: vi.mock factories are moved above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const sw = vi.hoisted(() => ({ onBackground: null as null | ((payload: unknown) => Promise<void>) }));

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({})) }));
vi.mock('firebase/messaging/sw', () => ({
  getMessaging: vi.fn(() => ({})),
  onBackgroundMessage: vi.fn((_messaging: unknown, handler: (payload: unknown) => Promise<void>) => {
    sw.onBackground = handler;
  }),
}));

type Listener = (event: unknown) => void;

/** The worker's scope with the app's open pages, loaded fresh each time. */
async function loadWorker(pages: { postMessage: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }[]) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const scope = {
    location: new URL('https://driver.example/assets/firebase-messaging-sw.js'),
    registration: { showNotification: vi.fn(async () => {}) },
    clients: { matchAll: vi.fn(async () => pages), openWindow: vi.fn(async () => null) },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  vi.stubGlobal('self', scope);
  // Drops the cached module so that the import runs the worker's top-level code again: listeners
  // land in this scope, and no tap is left waiting from an earlier test.
  vi.resetModules();
  await import('#/platform/push-messaging/firebase-messaging-sw');
  const waits: Promise<unknown>[] = [];
  const click = (data: unknown) => {
    const event = {
      notification: { data, close: vi.fn() },
      stopImmediatePropagation: vi.fn(),
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
    };
    listeners.get('notificationclick')?.(event);
    return event;
  };
  const fromPage = (data: unknown, source: unknown) =>
    listeners.get('message')?.({ data, source, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
  // settled awaits the promises collected up to the moment it is called, so it has to follow the
  // click or page message under test.
  return { scope, click, fromPage, settled: () => Promise.all(waits) };
}

const page = () => ({ postMessage: vi.fn(), focus: vi.fn(async () => {}) });

describe('the messaging worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows a data-only message with its title and body and keeps its data; the library shows the others', async () => {
    const { scope } = await loadWorker([]);
    // The notification part alone makes the handler return early, even though the message also has
    // data.
    await sw.onBackground?.({ notification: { title: 'x' }, data: { route: '/tranPage' } });
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
    await sw.onBackground?.({ data: { title: 'عنوان', body: 'نص', route: '/tranPage' } });
    expect(scope.registration.showNotification).toHaveBeenCalledWith(
      'عنوان',
      expect.objectContaining({ body: 'نص', data: { pushData: { title: 'عنوان', body: 'نص', route: '/tranPage' } } }),
    );
  });

  it.each([
    ['its own notification', { pushData: { route: '/tranPage' } }],
    ['one the library showed', { FCM_MSG: { notification: { title: 'x' }, data: { route: '/tranPage' } } }],
  ])('hands a tap on %s to an open page and focuses it', async (_case, data) => {
    const open = page();
    const { click, settled } = await loadWorker([open]);
    const event = click(data);
    await settled();
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(open.postMessage).toHaveBeenCalledWith({ type: NOTIFICATION_OPENED, data: { route: '/tranPage' } });
    expect(open.focus).toHaveBeenCalled();
  });

  it('opens the app when no page is open and hands the tap to the page once it listens', async () => {
    const { scope, click, fromPage, settled } = await loadWorker([]);
    click({ pushData: { route: '/tranPage' } });
    // The worker looks for open pages asynchronously before it opens a window, and it stores the
    // waiting tap just before that call. Seeing the call therefore proves that the tap is ready to
    // be claimed.
    await vi.waitFor(() => expect(scope.clients.openWindow).toHaveBeenCalledWith('https://driver.example/'));
    const opened = page();
    fromPage({ type: PAGE_LISTENING }, opened);
    // Resolves quickly only because the page claimed the tap; otherwise the click's promise would
    // stay pending until the worker's 30-second timer ran out.
    await settled();
    expect(opened.postMessage).toHaveBeenCalledWith({ type: NOTIFICATION_OPENED, data: { route: '/tranPage' } });
    // Handed over once: a second page that listens gets nothing.
    const later = page();
    fromPage({ type: PAGE_LISTENING }, later);
    expect(later.postMessage).not.toHaveBeenCalled();
  });

  it('leaves notifications that are not pushes of the app alone', async () => {
    const open = page();
    const { click, settled } = await loadWorker([open]);
    // The click listener decides synchronously, so the returned event can be checked at once. Data
    // with neither known key is left to other listeners.
    expect(click({ other: 1 }).stopImmediatePropagation).not.toHaveBeenCalled();
    await settled();
    expect(open.postMessage).not.toHaveBeenCalled();
  });
});
