/** One notification on the device's notification channel. */
export interface LocalNotification {
  /** 0 to 99999; a later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
}

/** The channel every notification of the app is shown on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationsPort {
  /** Prepares the facility; `onTap` receives the payload of a notification the driver tapped. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Creates the channel when it does not exist yet (Android; a no-op elsewhere). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification, channelId: string): Promise<void>;
}
