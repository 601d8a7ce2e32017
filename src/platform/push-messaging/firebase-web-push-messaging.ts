import type { MessagePayload, Messaging } from 'firebase/messaging';
import { registerSecret } from '#/base/logger';
import { NOTIFICATION_OPENED, PAGE_LISTENING, textsOf } from '#/platform/push-messaging/firebase-worker-messages';
import type { PushMessage, PushMessagingPort, PushOptions } from '#/platform/push-messaging/push-messaging-port';

export interface FirebaseWebPushOptions {
  /** The bundled messaging worker. */
  workerUrl: string;
  /** "module" for the development server, which serves the worker unbundled. */
  workerType: WorkerType;
}

/** How long the registration may take before the app goes on without a token. */
const TOKEN_WAIT_MS = 15_000;

function pushMessageOf(payload: Pick<MessagePayload, 'notification' | 'data'>): PushMessage {
  const { notification } = payload;
  return {
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data: textsOf(payload.data),
  };
}

type FirebaseSdk = typeof import('firebase/messaging');

/**
 * Firebase Cloud Messaging in the browser. The library is loaded on `initialize` only, so builds
 * without Firebase settings never download it. Messages that arrive while no page of the app is
 * visible are shown by the messaging worker; a tap on one is handed back to the page by the worker.
 */
export class FirebaseWebPushMessaging implements PushMessagingPort {
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /** Taps handed over before anyone listened (a page the tap itself opened). */
  private unclaimed: PushMessage[] = [];
  private sdk: { messaging: Messaging; getToken: FirebaseSdk['getToken'] } | null = null;
  private registration: ServiceWorkerRegistration | null = null;

  constructor(private readonly options: FirebaseWebPushOptions) {}

  async initialize(options: PushOptions): Promise<void> {
    // Public by design, but a library error that quotes it must not carry it into a log line.
    registerSecret(options.apiKey);
    const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) throw new Error('This browser has no web push');
    const messaging = sdk.getMessaging(initializeApp(options));
    const container = navigator.serviceWorker;
    this.registration = await container.register(this.options.workerUrl, { type: this.options.workerType });
    sdk.onMessage(messaging, (payload) => {
      const message = pushMessageOf(payload);
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    container.addEventListener('message', (event) => this.onWorkerMessage(event));
    container.startMessages();
    this.sdk = { messaging, getToken: sdk.getToken };
    // A tap that opened this page waits in the worker until the page says it listens.
    this.registration.active?.postMessage({ type: PAGE_LISTENING });
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async getToken(): Promise<string> {
    if (!this.sdk || !this.registration) throw new Error('Push messaging is not initialised');
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('Notification permission not granted');
    }
    const { messaging, getToken } = this.sdk;
    const serviceWorkerRegistration = this.registration;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('Push registration timed out')), TOKEN_WAIT_MS);
    });
    try {
      return await Promise.race([getToken(messaging, { serviceWorkerRegistration }), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    const waiting = this.unclaimed;
    this.unclaimed = [];
    for (const message of waiting) listener(message);
    return () => this.openedListeners.delete(listener);
  }

  /** FCM delivers by device token, whoever is signed in. */
  bindSession(): void {}

  private onWorkerMessage(event: MessageEvent): void {
    // Only our own worker may hand over a tap; the route it names is checked where it is opened.
    if (event.source === null || event.source !== this.registration?.active) return;
    const notice = event.data as { type?: unknown; data?: unknown } | null;
    if (notice?.type !== NOTIFICATION_OPENED) return;
    const message: PushMessage = { notification: null, data: textsOf(notice.data) };
    if (this.openedListeners.size === 0) this.unclaimed.push(message);
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
