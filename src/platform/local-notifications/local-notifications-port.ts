/** One notification on the device's notification channel. */
export interface LocalNotification {
  /** 0 to 99999; a later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
}

/** A channel notifications are shown on (Android; browsers have none). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** A sound of the Android shell's `res/raw` by its name; the device's default sound when absent. */
  sound?: string;
}

/** `prompt` can still be asked; `denied` only the settings screen can change. */
export type NotificationPermission = 'granted' | 'prompt' | 'denied';

export interface LocalNotificationsPort {
  /** Prepares the facility; `onTap` receives the payload of a notification the driver tapped. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Creates the channel when it does not exist yet (Android; a no-op elsewhere); fails when the plugin does. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Fails when the plugin does; the browser without the permission shows nothing and ends. */
  show(notification: LocalNotification, channelId: string): Promise<void>;
  /** Takes a shown notification away (nothing when none has that id); fails when the plugin does. */
  cancel(id: number): Promise<void>;
  /** Whether notifications may be shown; never fails. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the driver once; answers the permission afterwards. */
  requestPermission(): Promise<NotificationPermission>;
}
