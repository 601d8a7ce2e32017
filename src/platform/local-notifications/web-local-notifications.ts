import { log } from '#/base/logger';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from '#/platform/local-notifications/local-notifications-port';

function permissionOf(state: NotificationPermission | 'default'): NotificationPermission {
  return state === 'default' ? 'prompt' : state;
}

/**
 * The browser's `Notification`. Without the driver's permission nothing can be shown: the call logs
 * and ends, and the push has been handled all the same.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private onTap: ((payload: string) => void) | null = null;
  /** The notifications on screen by id, so that one can be taken away again. */
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly icon: string) {}

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }

  /** Browsers have no channels. */
  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log(
        'Notification not shown: permission ',
        typeof Notification === 'undefined' ? 'unsupported' : Notification.permission,
      );
      return;
    }
    // The id as the tag: a later notification with the same id replaces the earlier one, as on Android.
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      icon: this.icon,
      lang: 'ar',
      dir: 'rtl',
    });
    this.shown.set(notification.id, shown);
    shown.onclose = () => {
      if (this.shown.get(notification.id) === shown) this.shown.delete(notification.id);
    };
    shown.onclick = () => {
      shown.close();
      window.focus();
      this.onTap?.(notification.payload);
    };
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  async checkPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return permissionOf(await Notification.requestPermission());
    } catch (error) {
      log('Notification.requestPermission error: ', error);
      return permissionOf(Notification.permission);
    }
  }
}
