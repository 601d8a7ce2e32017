import type { PushMessage, PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';

/** Push messaging is not wired in the browser yet: there is never a token. */
export class WebPushMessaging implements PushMessagingPort {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    throw new Error('Push messaging is not available in the browser build');
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
