import { log } from '#/base/logger';
import { isRouteName, type RouteName, RouteNames } from '#/base/route-names';
import { DisposableStore } from '#/core/di/disposable-store';
import type { Navigator } from '#/core/navigation/navigator';
import type {
  LocalNotificationsPort,
  NotificationChannel,
} from '#/platform/local-notifications/local-notifications-port';
import type { PushMessage, PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';

/** The channel of the pushes and their notifications. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Chat notifications',
  description: 'Chat notifications.',
};

/** Offers that arrive while the app is in the background: as loud as the ring, with its sound. */
export const TRIP_OFFERS_CHANNEL: NotificationChannel = {
  id: 'trip_offers',
  name: 'عروض الرحلات',
  description: 'طلبات الرحلات التي تصل والتطبيق في الخلفية.',
  sound: 'incoming_trip',
};

/**
 * The duty's ongoing notice (the foreground service's, which creates it before it starts, at low
 * importance): without a channel of the app's own it would stand on the plugin's "default", which
 * exists only where nothing else has made a channel yet.
 */
export const DUTY_STATUS_CHANNEL: Omit<NotificationChannel, 'sound'> = {
  id: 'duty_status',
  name: 'حالة الخدمة',
  description: 'إشعار دائم ما دمت في الخدمة: يُبقي إرسال موقعك قائمًا والشاشة مطفأة.',
};

/** The route a push names when it names none. */
export const DEFAULT_PUSH_ROUTE = '/notiScreen';

/** A boolean as is, a number when not zero, a text reading "true", "1" or "yes"; anything else is false. */
export function _truthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/** "is_login" that reads as true: the server has ended this device's session. */
export function _shouldDisconnectFrom(message: PushMessage): boolean {
  if (Object.keys(message.data).length === 0) return false;
  return _truthy(message.data.is_login);
}

/**
 * Where a tapped notification may go: only a route of the table. The default target means "your
 * notifications", so it opens the inbox; any other name opens nothing.
 */
export function pushRouteTarget(route: string): RouteName | null {
  if (route === DEFAULT_PUSH_ROUTE) return RouteNames.notifications;
  return isRouteName(route) ? route : null;
}

/** 0 to 99999: two notifications a whole multiple of 100 s apart, to the millisecond, share an id. */
export function notificationIdAt(unixMs: number): number {
  return unixMs % 100_000;
}

export interface NotificationSetUpDeps {
  pushMessaging: Pick<PushMessagingPort, 'requestPermission' | 'onForegroundMessage' | 'onMessageOpened'>;
  localNotifications: LocalNotificationsPort;
  navigator: Pick<Navigator, 'push' | 'replaceAll'>;
  /** The local part of signing out (forget the profile, wipe the secure store); may fail. */
  endSession: () => Promise<void>;
  /** Closes the real-time link; may fail. */
  disconnectSocket: () => Promise<unknown>;
  now?: () => number;
}

/**
 * Push messages in the foreground: each becomes a local notification on the high-importance channel,
 * a tap opens the route it names, and "is_login" ends the session on this device. Messages that
 * arrive while the app is not running are shown by the native messaging service of the Android shell.
 */
export class NotificationSetUp {
  localNotificationsReady = false;
  private readonly store = new DisposableStore('NotificationSetUp');
  private readonly now: () => number;

  constructor(private readonly deps: NotificationSetUpDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * The foreground and opened-message listeners, then the permission; settles with the driver's
   * answer. The listeners do not wait for it: a prompt left open, refused or unavailable display must
   * not stop them, so "is_login" is obeyed all the same.
   */
  async configurePushNotifications(): Promise<void> {
    this.store.add(this.deps.pushMessaging.onForegroundMessage((message) => void this.onForegroundMessage(message)));
    this.store.add(this.deps.pushMessaging.onMessageOpened((message) => this.onMessageOpened(message)));
    try {
      await this.deps.pushMessaging.requestPermission();
    } catch (error) {
      log('Notification permission error: ', error);
    }
  }

  async initLocalNotifications(fromBackground = false): Promise<void> {
    if (this.localNotificationsReady && !fromBackground) return;
    await this.deps.localNotifications.initialize((payload) => {
      if (payload !== '') this.openRoute(payload);
    });
    await this.deps.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.deps.localNotifications.createChannel(TRIP_OFFERS_CHANNEL);
    if (!fromBackground) this.localNotificationsReady = true;
  }

  async showLocalNotification(body: string, route: string, title: string): Promise<void> {
    const id = notificationIdAt(this.now());
    await this.deps.localNotifications.show({ id, title, body, payload: route }, HIGH_IMPORTANCE_CHANNEL.id);
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      if (_shouldDisconnectFrom(message)) await this._disconnectSocketSafely();
      const title = message.notification?.title ?? message.data.title ?? '';
      const body = message.notification?.body ?? message.data.body ?? '';
      const route = message.data.route ?? DEFAULT_PUSH_ROUTE;
      await this.showLocalNotification(body, route, title);
    } catch (error) {
      log('Show notification error: ', error);
    }
  }

  onMessageOpened(message: PushMessage): void {
    const route = message.data.route ?? DEFAULT_PUSH_ROUTE;
    if (route !== '') this.openRoute(route);
  }

  /**
   * The server ended this session: the device signs out as at logout, phone sign-in becomes the only
   * route and the real-time link closes. Every step's failure is swallowed, so the notification still shows.
   */
  private async _disconnectSocketSafely(): Promise<void> {
    try {
      await this.deps.endSession();
    } catch (error) {
      log('Forced sign-out error: ', error);
    }
    try {
      this.deps.navigator.replaceAll(RouteNames.phoneNumberAuth);
    } catch (error) {
      log('Forced sign-out navigation error: ', error);
    }
    try {
      await this.deps.disconnectSocket();
    } catch (error) {
      log('Forced sign-out disconnect error: ', error);
    }
  }

  onClose(): void {
    this.store.dispose();
  }

  private openRoute(route: string): void {
    const target = pushRouteTarget(route);
    if (!target) {
      log('Notification route not opened: ', route);
      return;
    }
    this.deps.navigator.push(target);
  }
}
