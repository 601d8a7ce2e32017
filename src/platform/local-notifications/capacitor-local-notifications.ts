/*
 * Adapts the Capacitor local-notification plugin to the app's notification port. A payload travels
 * out in the notification's `extra` and returns through the tap listener that `initialize`
 * registers, so `initialize` has to run before taps can be delivered. Channel, show and cancel
 * calls let plugin errors through to the caller; permission calls log them and answer `prompt`.
 */
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from '#/base/logger';
import { unsubscriberOf } from '#/platform/capacitor-listener';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationPermission,
} from '#/platform/local-notifications/local-notifications-port';

/**
 * Narrows the plugin's states to the port's three: `prompt-with-rationale` becomes `prompt`, since
 * the driver can still be asked.
 */
function permissionOf(state: PermissionState): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

const SMALL_ICON = 'ic_notification';

/** The local-notification plugin; the tap listener lives as long as the app. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Removes the current tap listener; null until the first `initialize`.
   */
  private releaseTap: (() => void) | null = null;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    // Drops the earlier listener before adding the new one, so that a repeated `initialize`
    // doesn't report one tap to two handlers.
    this.releaseTap?.();
    this.releaseTap = unsubscriberOf(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        // `extra` is untyped and may be absent, so the payload is treated as unknown and passed on
        // only when it is a string.
        const payload: unknown = action.notification.extra?.payload;
        if (typeof payload === 'string') onTap(payload);
      }),
      'localNotificationActionPerformed',
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      // Maximum importance, shown in full on the lock screen.
      importance: 5,
      visibility: 1,
      lights: false,
      vibration: true,
      ...(channel.sound ? { sound: channel.sound } : {}),
    });
  }

  /**
   * No schedule time is given, so the plugin shows the notification at once. The `payload` key
   * inside `extra` must match the one the tap listener reads.
   */
  async show(notification: LocalNotification, channelId: string): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId,
          smallIcon: SMALL_ICON,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async checkPermission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await LocalNotifications.checkPermissions()).display);
    } catch (error) {
      log('❌ LocalNotifications.checkPermissions error: ', error);
      return 'prompt';
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await LocalNotifications.requestPermissions()).display);
    } catch (error) {
      log('❌ LocalNotifications.requestPermissions error: ', error);
      return 'prompt';
    }
  }
}
