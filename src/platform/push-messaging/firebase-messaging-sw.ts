import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { config } from '#/base/config';
import {
  NOTIFICATION_OPENED,
  type NotificationOpenedNotice,
  PAGE_LISTENING,
  textsOf,
} from '#/platform/push-messaging/firebase-worker-messages';

// The parts of the service-worker scope used here; the project's type library is the page's.
interface WindowClientLike {
  postMessage(message: NotificationOpenedNotice): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: Notification;
  stopImmediatePropagation(): void;
}

interface PageMessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: WindowClientLike | null;
}

interface MessagingWorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: PageMessageEventLike) => void): void;
}

declare const self: MessagingWorkerScope;

/** Where the data of our own notifications is kept for the click. */
const DATA_KEY = 'pushData';
/** Where the messaging library keeps the message of a notification it showed itself. */
const LIBRARY_KEY = 'FCM_MSG';
/** How long a freshly opened page has to start listening before the tap is dropped. */
const HANDOFF_WAIT_MS = 30_000;

const appUrl = new URL(import.meta.env.BASE_URL, self.location.origin).href;
const icon = `${import.meta.env.BASE_URL}assets/images/notifications_icon.png`;

/** The data of a tapped notification, or null when it is none of this app's pushes. */
function tappedData(notificationData: unknown): Record<string, string> | null {
  if (typeof notificationData !== 'object' || notificationData === null) return null;
  const held = notificationData as Record<string, unknown>;
  if (DATA_KEY in held) return textsOf(held[DATA_KEY]);
  const library = held[LIBRARY_KEY];
  if (typeof library === 'object' && library !== null) return textsOf((library as { data?: unknown }).data);
  return null;
}

/** A tap waiting for the page it opened to start listening. */
let handoff: { data: Record<string, string>; done: () => void } | null = null;

async function openApp(data: Record<string, string>): Promise<void> {
  const notice: NotificationOpenedNotice = { type: NOTIFICATION_OPENED, data };
  const [page] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (page) {
    page.postMessage(notice);
    await page.focus();
    return;
  }
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => resolve(), HANDOFF_WAIT_MS);
    handoff = {
      data,
      done: () => {
        clearTimeout(timer);
        resolve();
      },
    };
    self.clients.openWindow(appUrl).catch(() => resolve());
  });
  handoff = null;
}

// Before the messaging library's own listener, so that a tap on a notification it showed comes here.
self.addEventListener('notificationclick', (event) => {
  const data = tappedData(event.notification.data);
  if (data === null) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(data));
});

self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown } | null;
  if (message?.type !== PAGE_LISTENING || handoff === null) return;
  event.source?.postMessage({ type: NOTIFICATION_OPENED, data: handoff.data });
  handoff.done();
});

// The settings are built in, like the page's: nothing reaches the worker through its address.
const messaging = getMessaging(initializeApp(config.firebase));

// A message with a notification part is shown by the library itself; a data-only one is shown here.
onBackgroundMessage(messaging, async (payload) => {
  if (payload.notification) return;
  const data = textsOf(payload.data);
  await self.registration.showNotification(data.title ?? '', {
    body: data.body ?? '',
    icon,
    lang: 'ar',
    dir: 'rtl',
    data: { [DATA_KEY]: data },
  });
});
