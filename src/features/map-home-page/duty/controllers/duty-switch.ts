import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { TripsApi } from '#/core/server/api/trips-api';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { GetOnOffModel } from '#/features/map-home-page/duty/models/get-on-off-model';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { stopRinging } from '#/features/map-home-page/offer/helpers/stop-ringing';

const SWITCH_FAILED_TEXT = 'تعذّر تغيير الحالة، تحقّق من الاتصال';

export interface DutySwitchDeps {
  tripsApi: Pick<TripsApi, 'changeOnlineStatus'>;
  map: Pick<MapController, 'isOnline' | 'setIsOnline'>;
  socketController: Pick<
    SocketController,
    | 'stopSendingDriverLocation'
    | 'ensureSocketAndListen'
    | 'startSendingDriverLocationPeriodically'
    | 'closeLinkForGood'
  >;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  store: Pick<StoreService, 'readStringSafe'>;
  showSnackBar: (title: string, message: string) => void;
}

/**
 * The duty switch: one call toggles the status on the service, and its answer opens the link and the
 * position broadcast (on duty) or closes them for good (off duty).
 */
export class DutySwitch {
  isOnOffLoading = false;

  /** Closed with the home screen: a toggle answered after that changes the status but opens nothing. */
  private readonly disposables = new DisposableStore('DutySwitch');

  constructor(private readonly deps: DutySwitchDeps) {
    makeObservable<DutySwitch, 'setLoading'>(this, { isOnOffLoading: observable, setLoading: action });
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The toggle call; null when it failed. */
  async onOffDriver(): Promise<GetOnOffModel | null> {
    this.setLoading(true);
    const result = await this.deps.tripsApi.changeOnlineStatus(GetOnOffModel.fromJson);
    this.setLoading(false);
    return result.ok ? result.value : null;
  }

  /** The duty switch; true when the service answered. */
  async requestShift(): Promise<boolean> {
    if (this.isOnOffLoading) return false;
    const { map, socketController: socket } = this.deps;
    try {
      if (map.isOnline) socket.stopSendingDriverLocation();
      const answer = await this.onOffDriver();
      if (!answer) {
        this.deps.showSnackBar('خطأ', SWITCH_FAILED_TEXT);
        return false;
      }
      const online = answer.isOnline ?? false;
      map.setIsOnline(online);
      if (this.disposables.isDisposed) return true;
      if (online) {
        await socket.ensureSocketAndListen();
        await socket.startSendingDriverLocationPeriodically();
      } else {
        // Off duty no offer sheet, hence no countdown, is shown: an offer must not ring on for ever.
        stopRinging(this.deps.sound);
        await socket.closeLinkForGood(await this.deps.store.readStringSafe(StoreKeys.profileId));
      }
      return true;
    } catch (error) {
      log('requestShift error: ', error);
      return false;
    }
  }

  private setLoading(value: boolean): void {
    this.isOnOffLoading = value;
  }
}
