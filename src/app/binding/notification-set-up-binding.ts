import { appValues } from '#/base/app-values';
import { config } from '#/base/config';
import { log } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { TokenManager } from '#/core/server/token-manager';
import { NotificationSetUp } from '#/core/services/notification-setup';
import { SocketService } from '#/core/services/socket/socket-service';
import { Platform } from '#/platform/platform';
import type { PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';

/** Over the platform's push and local notifications; a forced sign-out signs out as logout does. */
export function createNotificationSetUp(): NotificationSetUp {
  const { pushMessaging, localNotifications } = registry.find(Platform).ports;
  const socket = registry.find(SocketService);
  return new NotificationSetUp({
    pushMessaging,
    localNotifications,
    navigator: registry.find(Navigator),
    // Taken when a push ends the session: the controller is re-created after disposal.
    endSession: () => registry.find(AppGeneralController).logout(),
    disconnectSocket: () => socket.disconnect(),
  });
}

/** Deliveries bound to the session (the sandbox's stream) follow the tokens of the token manager. */
export function bindPushSession(pushMessaging: PushMessagingPort, tokenManager: TokenManager): void {
  pushMessaging.bindSession({
    accessToken: () => tokenManager.accessToken,
    onTokensStored: (listener) => tokenManager.onTokensStored(listener),
  });
}

/**
 * The push set-up that no screen waits for: the messaging service, the listeners and the permission
 * request, then the device token once the driver has answered (a prompt may stay open for long).
 * Settles when the token is known or known to be missing; never fails.
 */
export async function registerForPush(
  pushMessaging: PushMessagingPort,
  notificationSetUp: NotificationSetUp,
): Promise<void> {
  try {
    await pushMessaging.initialize(config.firebase);
  } catch (error) {
    log('Push messaging unavailable: ', error);
  }
  try {
    await notificationSetUp.configurePushNotifications();
    appValues.pushToken = await pushMessaging.getToken();
  } catch (error) {
    log('No push token: ', error);
    appValues.pushToken = null;
  }
}
