import { ForegroundService, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { log } from '#/base/logger';
import { unsubscriberOf } from '#/platform/capacitor-listener';
import type { DutyNotice, ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';

/** One notice for the whole duty: starting again updates it in place. */
const NOTICE_ID = 7001;
const OFF_DUTY_BUTTON_ID = 1;
/** The monochrome notification icon the push notices use. */
const SMALL_ICON = 'ic_notification';

/** `@capawesome-team/capacitor-android-foreground-service`, as a location-type service. */
export class CapacitorForegroundService implements ForegroundServicePort {
  async start(notice: DutyNotice): Promise<void> {
    try {
      await ForegroundService.startForegroundService({
        id: NOTICE_ID,
        title: notice.title,
        body: notice.body,
        smallIcon: SMALL_ICON,
        buttons: [{ id: OFF_DUTY_BUTTON_ID, title: notice.offDutyLabel }],
        serviceType: ServiceType.Location,
        silent: true,
      });
    } catch (error) {
      log('❌ startForegroundService error: ', error);
    }
  }

  async stop(): Promise<void> {
    try {
      await ForegroundService.stopForegroundService();
    } catch (error) {
      log('❌ stopForegroundService error: ', error);
    }
  }

  onOffDutyPressed(listener: () => void): () => void {
    return unsubscriberOf(
      ForegroundService.addListener('buttonClicked', ({ buttonId }) => {
        if (buttonId === OFF_DUTY_BUTTON_ID) listener();
      }),
      'ForegroundService buttonClicked',
    );
  }
}
