import { type ActionPerformed, type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { unsubscriberOf } from '#/platform/capacitor-listener';
import type { PushMessage, PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';

/** How long the registration may take before the app goes on without a token. */
const TOKEN_WAIT_MS = 15_000;

/** FCM data values are texts; anything else the plugin hands over is dropped. */
function dataOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function pushMessageOf(schema: Pick<PushNotificationSchema, 'title' | 'body' | 'data'>): PushMessage {
  const hasNotification = schema.title != null || schema.body != null;
  return {
    notification: hasNotification ? { title: schema.title ?? null, body: schema.body ?? null } : null,
    data: dataOf(schema.data),
  };
}

/**
 * Firebase Cloud Messaging through the push plugin. Firebase itself starts natively from the
 * project's google-services.json; messages that arrive while the app is not running are shown by the
 * native messaging service of the Android project.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  getToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const release: (() => void)[] = [];
      const settle = (outcome: () => void) => {
        for (const done of release) done();
        outcome();
      };
      const timer = setTimeout(() => settle(() => reject(new Error('Push registration timed out'))), TOKEN_WAIT_MS);
      release.push(() => clearTimeout(timer));
      release.push(
        unsubscriberOf(
          PushNotifications.addListener('registration', (token) => settle(() => resolve(token.value))),
          'registration',
        ),
      );
      release.push(
        unsubscriberOf(
          PushNotifications.addListener('registrationError', (error) =>
            settle(() => reject(new Error(`Push registration failed: ${error.error}`))),
          ),
          'registrationError',
        ),
      );
      PushNotifications.register().catch((error: unknown) => settle(() => reject(error)));
    });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return unsubscriberOf(
      PushNotifications.addListener('pushNotificationReceived', (schema) => listener(pushMessageOf(schema))),
      'pushNotificationReceived',
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return unsubscriberOf(
      PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
        listener(pushMessageOf(action.notification)),
      ),
      'pushNotificationActionPerformed',
    );
  }

  /** FCM delivers by device token, whoever is signed in. */
  bindSession(): void {}
}
