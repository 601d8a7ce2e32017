import { disconnectSocket } from '#/app/session-services';
import { appValues } from '#/base/app-values';
import { config } from '#/base/config';
import { log } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { NotificationSetUp } from '#/core/services/notification-setup';
import { Platform } from '#/platform/platform';
import type { PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';

/** Over the platform's push and local notifications; a forced sign-out signs out as logout does. */
export function createNotificationSetUp(): NotificationSetUp {
  const { pushMessaging, localNotifications } = registry.find(Platform).ports;
  return new NotificationSetUp({
    pushMessaging,
    localNotifications,
    navigator: registry.find(Navigator),
    // Taken when a push ends the session: the controller is re-created after disposal.
    endSession: () => registry.find(AppGeneralController).logout(),
    disconnectSocket,
  });
}

/**
 * Local notifications, then push messaging, registered for the whole run; a platform without them
 * goes on regardless. Settles when push registration has (see `registerForPush`); never fails.
 */
export async function setUpNotifications(): Promise<void> {
  const notificationSetUp = registry.putPermanent(NotificationSetUp, createNotificationSetUp());
  try {
    await notificationSetUp.initLocalNotifications();
  } catch (error) {
    log('Local notifications unavailable: ', error);
  }
  await registerForPush(registry.find(Platform).ports.pushMessaging, notificationSetUp);
}

/**
 * The push set-up that no screen waits for: the messaging service, the listeners and the permission
 * request, then the device token once the driver has answered (a prompt may stay open for long).
 * Settles when the token is known or known to be missing; never fails.
 */
async function registerForPush(pushMessaging: PushMessagingPort, notificationSetUp: NotificationSetUp): Promise<void> {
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
