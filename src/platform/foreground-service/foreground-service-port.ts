import type { NotificationChannel } from '#/platform/local-notifications/local-notifications-port';

/** The ongoing notice of the duty's foreground service. */
export interface DutyNotice {
  title: string;
  body: string;
  /** The notice's one button, which takes the driver off duty. */
  offDutyLabel: string;
  /** The app's own channel of the notice, created before the service starts (its sound is not used). */
  channel: Omit<NotificationChannel, 'sound'>;
}

/**
 * A location-type foreground service for the duty: while it runs, the system treats the app as in
 * use (location keeps flowing, the maker's battery manager is less eager to end the process).
 *
 * What keeps the broadcast alive with the screen off is this service together with the native
 * location callbacks of the background-location watcher, which reach the page as bridge messages:
 * each one runs the page's code at once, so the positions need no page timer, which the WebView
 * throttles in the background to one wake-up a minute. No WebView setting is changed to keep timers
 * running: that would keep the whole page busy and drain the battery, and the only timer left (the
 * watchdog) runs only while the app is visible anyway.
 */
export interface ForegroundServicePort {
  /**
   * Starts the service with `notice`, or updates the notice of the one it started in place: the
   * running service is never stopped for it (Android 12 and later refuse to start it again from the
   * background). Failures are logged.
   */
  start(notice: DutyNotice): Promise<void>;
  /** Ends the service and its notice; nothing when none runs. */
  stop(): Promise<void>;
  /** The notice's off-duty button; answers the function that stops listening. */
  onOffDutyPressed(listener: () => void): () => void;
}
