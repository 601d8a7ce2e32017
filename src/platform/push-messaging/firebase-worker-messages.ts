/** Sent by the page to the messaging worker once it listens for opened notifications. */
export const PAGE_LISTENING = 'push-page-listening';

/** Sent by the messaging worker with the data of a notification the driver tapped. */
export const NOTIFICATION_OPENED = 'push-notification-opened';

export interface NotificationOpenedNotice {
  type: typeof NOTIFICATION_OPENED;
  data: Record<string, string>;
}

/** The texts of a message's data map; FCM data values are texts, anything else is dropped. */
export function textsOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
