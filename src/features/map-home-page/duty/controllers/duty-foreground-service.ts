import { reaction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { DUTY_STATUS_CHANNEL } from '#/core/services/notification-setup';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import type { DutyNotice, ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';

export const DUTY_NOTICE: DutyNotice = Object.freeze({
  title: 'متاح لتلقي الطلبات',
  body: 'يُرسل موقعك كل 5 ثوانٍ ما دمت في الخدمة.',
  offDutyLabel: 'إنهاء الخدمة',
  channel: DUTY_STATUS_CHANNEL,
});

export interface DutyForegroundServiceDeps {
  map: Pick<MapController, 'isOnline'>;
  foregroundService: ForegroundServicePort;
  /** The duty switch's own off-duty path (the toggle call, then the link's teardown). */
  goOffDuty: () => Promise<unknown>;
}

/**
 * Keeps the duty's foreground service running exactly while the driver is on duty, and lets its
 * notice's button take the driver off duty. Lives with the home screen: signing out closes it, and
 * closing stops the service.
 */
export class DutyForegroundService {
  private readonly disposables = new DisposableStore('DutyForegroundService');

  constructor(private readonly deps: DutyForegroundServiceDeps) {}

  onInit(): void {
    const { map, foregroundService } = this.deps;
    this.disposables.add(
      reaction(
        () => map.isOnline,
        (online) => void (online ? foregroundService.start(DUTY_NOTICE) : foregroundService.stop()),
        { fireImmediately: true },
      ),
    );
    this.disposables.add(foregroundService.onOffDutyPressed(() => void this.offDutyPressed()));
  }

  onClose(): void {
    this.disposables.dispose();
    void this.deps.foregroundService.stop();
  }

  private async offDutyPressed(): Promise<void> {
    if (!this.deps.map.isOnline) return;
    try {
      await this.deps.goOffDuty();
    } catch (error) {
      log('off-duty from the notice error: ', error);
    }
  }
}
