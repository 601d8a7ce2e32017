import { loadOnce } from '#/base/load-once';
import { log } from '#/base/logger';
import type {
  PushMessage,
  PushMessagingPort,
  PushOptions,
  PushSession,
} from '#/platform/push-messaging/push-messaging-port';

/**
 * The browser's push adapter, downloaded at its first use so that the first screen carries none of
 * it. Calls made before it arrives reach it in the order they were made; a failed download is tried
 * again at the next call.
 */
export class DeferredPushMessaging implements PushMessagingPort {
  readonly adapter: () => Promise<PushMessagingPort>;

  constructor(load: () => Promise<PushMessagingPort>) {
    this.adapter = loadOnce(load);
  }

  async initialize(options: PushOptions): Promise<void> {
    await (await this.adapter()).initialize(options);
  }

  async requestPermission(): Promise<void> {
    await (await this.adapter()).requestPermission();
  }

  async getToken(): Promise<string> {
    return (await this.adapter()).getToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((port) => port.onForegroundMessage(listener));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.listen((port) => port.onMessageOpened(listener));
  }

  bindSession(session: PushSession): void {
    this.adapter().then(
      (port) => port.bindSession(session),
      (error: unknown) => log('Push messaging unavailable: ', error),
    );
  }

  /** Listens once the adapter is here; removing the listener before then means it never listens. */
  private listen(subscribe: (port: PushMessagingPort) => () => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    this.adapter().then(
      (port) => {
        if (!removed) remove = subscribe(port);
      },
      (error: unknown) => log('Push messaging unavailable: ', error),
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
}
