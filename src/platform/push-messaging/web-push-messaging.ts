import { log } from '#/base/logger';
import { EventStreamDecoder } from '#/platform/push-messaging/event-stream-decoder';
import type { PushMessage, PushMessagingPort, PushSession } from '#/platform/push-messaging/push-messaging-port';

export interface WebPushOptions {
  /** The sandbox's push stream of the signed-in driver. */
  streamUrl: string;
  /** Headers every API call carries (the platform header). */
  headers: Record<string, string>;
  fetch?: typeof fetch;
  retryMs?: number;
}

const RETRY_MS = 3000;

function messageOf(data: string): PushMessage | null {
  try {
    const json: unknown = JSON.parse(data);
    if (typeof json !== 'object' || json === null) return null;
    const { notification, data: fields } = json as { notification?: unknown; data?: unknown };
    const texts =
      typeof fields === 'object' && fields !== null
        ? Object.fromEntries(
            Object.entries(fields).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
          )
        : {};
    const part =
      typeof notification === 'object' && notification !== null ? (notification as PushMessage['notification']) : null;
    return { notification: part, data: texts };
  } catch {
    return null;
  }
}

/**
 * Push messages in the browser, from the sandbox's server-sent-events stream of the signed-in driver.
 * The stream is opened with the session's access token, again whenever new tokens are stored, and
 * after a broken connection; a refused token waits for the next session. The browser shows no system
 * notification for these: every message reaches the foreground listeners.
 */
export class WebPushMessaging implements PushMessagingPort {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private session: PushSession | null = null;
  private releaseSession: (() => void) | null = null;
  private connection: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** No stream on this server: nothing more is tried. */
  private unavailable = false;
  private readonly fetch: typeof fetch;
  private readonly retryMs: number;

  constructor(private readonly options: WebPushOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.retryMs = options.retryMs ?? RETRY_MS;
  }

  async initialize(): Promise<void> {}

  /** Push in the browser is the permission to show notifications. */
  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async getToken(): Promise<string> {
    throw new Error('The browser receives pushes through the session, without a device token');
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    this.reconnect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.close();
    };
  }

  onMessageOpened(): () => void {
    return () => {};
  }

  bindSession(session: PushSession): void {
    this.releaseSession?.();
    this.session = session;
    this.releaseSession = session.onTokensStored(() => this.reconnect());
    this.reconnect();
  }

  /** Ends the stream and forgets the session (tests, the end of the run). */
  dispose(): void {
    this.releaseSession?.();
    this.releaseSession = null;
    this.session = null;
    this.close();
  }

  private close(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connection?.abort();
    this.connection = null;
  }

  private reconnect(): void {
    this.close();
    const token = this.session?.accessToken() ?? null;
    if (this.unavailable || this.listeners.size === 0 || !token) return;
    const connection = new AbortController();
    this.connection = connection;
    void this.read(token, connection);
  }

  private async read(token: string, connection: AbortController): Promise<void> {
    let retry = true;
    try {
      const response = await this.fetch(this.options.streamUrl, {
        headers: { ...this.options.headers, Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
        signal: connection.signal,
      });
      if (response.status === 401 || response.status === 404) {
        // 401: this session is over, the next one reconnects; 404: this server has no stream.
        retry = false;
        if (response.status === 404) this.unavailable = true;
        log('Push stream refused: ', response.status);
        return;
      }
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      log('Push stream open');
      const decoder = new EventStreamDecoder();
      const text = new TextDecoder();
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const event of decoder.push(text.decode(value, { stream: true }))) this.deliver(event.event, event.data);
      }
    } catch (error) {
      if (connection.signal.aborted) return;
      log('Push stream error: ', error);
    } finally {
      if (retry && this.connection === connection && !connection.signal.aborted) this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    this.connection = null;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.reconnect();
    }, this.retryMs);
  }

  private deliver(event: string, data: string): void {
    if (event !== 'push') return;
    const message = messageOf(data);
    if (!message) {
      log('Push stream: unreadable message');
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}
