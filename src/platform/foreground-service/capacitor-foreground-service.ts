import { ExceptionCode } from '@capacitor/core';
import { ForegroundService, Importance, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { log } from '#/base/logger';
import { unsubscriberOf } from '#/platform/capacitor-listener';
import type { DutyNotice, ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';

/** One notice for the whole duty. */
const NOTICE_ID = 7001;
/**
 * Sent with the button in start and compared in onOffDutyPressed, so both must use the same id.
 */
const OFF_DUTY_BUTTON_ID = 1;
/** The monochrome notification icon the push notices use. */
const SMALL_ICON = 'ic_notification';

/** `@capawesome-team/capacitor-android-foreground-service`, as a location-type service. */
export class CapacitorForegroundService implements ForegroundServicePort {
  /** This adapter started the service and has not stopped it: a new notice is an update. */
  private running = false;
  /**
   * The calls one after the other, as they were asked: a stop asked while a start still creates its
   * channel must reach the plugin after that start, or the service would run off duty.
   */
  private queue: Promise<void> = Promise.resolve();

  start(notice: DutyNotice): Promise<void> {
    return this.inTurn(() => this.startOrUpdate(notice));
  }

  stop(): Promise<void> {
    return this.inTurn(() => this.stopService());
  }

  onOffDutyPressed(listener: () => void): () => void {
    return unsubscriberOf(
      ForegroundService.addListener('buttonClicked', ({ buttonId }) => {
        // The event carries a button id, so a press reported for another button is ignored.
        if (buttonId === OFF_DUTY_BUTTON_ID) listener();
      }),
      'ForegroundService buttonClicked',
    );
  }

  private inTurn(call: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(call);
    return this.queue;
  }

  private async startOrUpdate(notice: DutyNotice): Promise<void> {
    if (this.running) {
      await this.update(notice);
      return;
    }
    // The plugin's own "default" channel exists only on a device where no channel was ever made;
    // a notice on a missing channel makes Android end the app.
    if (!(await this.createChannel(notice))) return;
    try {
      await ForegroundService.startForegroundService(this.optionsOf(notice));
      this.running = true;
    } catch (error) {
      log('❌ startForegroundService error: ', error);
    }
  }

  private async stopService(): Promise<void> {
    this.running = false;
    try {
      await ForegroundService.stopForegroundService();
    } catch (error) {
      log('❌ stopForegroundService error: ', error);
    }
  }

  private async update(notice: DutyNotice): Promise<void> {
    try {
      await ForegroundService.updateForegroundService(this.optionsOf(notice));
    } catch (error) {
      log('❌ updateForegroundService error: ', error);
    }
  }

  /** True when the channel exists now, or the system has no channels (before Android 8). */
  private async createChannel({ channel }: DutyNotice): Promise<boolean> {
    try {
      // Low: an ongoing notice that neither sounds nor drops down each time the duty starts.
      await ForegroundService.createNotificationChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: Importance.Low,
      });
      return true;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === ExceptionCode.Unavailable) return true;
      log('❌ createNotificationChannel error: ', error);
      return false;
    }
  }

  private optionsOf(notice: DutyNotice) {
    return {
      id: NOTICE_ID,
      title: notice.title,
      body: notice.body,
      smallIcon: SMALL_ICON,
      buttons: [{ id: OFF_DUTY_BUTTON_ID, title: notice.offDutyLabel }],
      serviceType: ServiceType.Location,
      notificationChannelId: notice.channel.id,
      silent: true,
    };
  }
}
