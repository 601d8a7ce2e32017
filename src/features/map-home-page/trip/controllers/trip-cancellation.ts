import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { TripsApi } from '#/core/server/api/trips-api';
import type { OverviewService } from '#/core/services/overview-service';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import {
  PENDING_STEP_TEXT,
  PENDING_TITLE,
  type TripStepRunner,
} from '#/features/map-home-page/trip/controllers/trip-step-runner';
import { restoredTripId } from '#/features/map-home-page/trip/helpers/restored-trip';
import {
  CancelReasonsModel,
  type CancelReasonsModelData,
} from '#/features/map-home-page/trip/models/cancel-reason-model';
import { CancelTripModel } from '#/features/map-home-page/trip/models/cancel-trip-model';
import { driverFailureText } from '#/shared/functions/failure-text';

const OTHER_REASON_FALLBACK = 'أخرى';
const NO_REASON_TEXT = 'يرجى اختيار سبب الإلغاء';

export interface TripCancellationDeps {
  tripsApi: Pick<TripsApi, 'cancellationReasons'>;
  runner: TripStepRunner;
  map: Pick<MapController, 'requestState' | 'updateRequestState'>;
  socketController: Pick<SocketController, 'tripRequest' | 'startAddress' | 'currentLongitude' | 'currentLatitude'>;
  overview: Pick<OverviewService, 'overview'>;
  /** The app snack bar; the background is a CSS colour, the palette's default when left out. */
  showSnackBar: (title: string, message: string, backgroundColor?: string) => void;
  /** Closes the top-most sheet or dialog. */
  closeTopSheet: () => void;
}

/**
 * Cancelling an accepted trip before the passenger is on board: the reasons the service lists, the
 * one picked (the last stands for a typed text), and the cancellation itself.
 */
export class TripCancellation {
  cancelReasons: CancelReasonsModelData[] = [];
  /** Never cleared: the next cancellation starts with the same reason picked. */
  selectedReasonKey = '';
  otherReasonText = '';
  /** "trips/cancellation-reasons" in flight: the reasons sheet shows its spinner. */
  isCancelReasonsLoading = false;

  constructor(private readonly deps: TripCancellationDeps) {
    makeObservable<TripCancellation, 'setReasonsLoading'>(this, {
      cancelReasons: observable.shallow,
      selectedReasonKey: observable,
      otherReasonText: observable,
      isCancelReasonsLoading: observable,
      isLastReasonSelected: computed,
      isTripCancellable: computed,
      setSelectedReasonKey: action,
      setOtherReasonText: action,
      setReasonsLoading: action,
    });
  }

  get isCancelLoading(): boolean {
    return this.deps.runner.isBusy('cancel');
  }

  get isLastReasonSelected(): boolean {
    const last = this.cancelReasons.at(-1);
    return last !== undefined && this.selectedReasonKey === last.key;
  }

  /** Cancelling is offered until the passenger is on board; the reasons sheet closes itself after that. */
  get isTripCancellable(): boolean {
    const state = this.deps.map.requestState;
    return state === RequestState.accepted || state === RequestState.driverArriveToPick;
  }

  setSelectedReasonKey(key: string): void {
    this.selectedReasonKey = key;
  }

  setOtherReasonText(text: string): void {
    this.otherReasonText = text;
  }

  async getCancelReason(): Promise<void> {
    this.setReasonsLoading(true);
    const result = await this.deps.tripsApi.cancellationReasons(CancelReasonsModel.fromJson);
    this.setReasonsLoading(false);
    if (!result.ok) {
      this.deps.showSnackBar('خطأ', driverFailureText(result.error), 'var(--error)');
      return;
    }
    runInAction(() => {
      this.cancelReasons = [...(result.value.data ?? [])];
    });
  }

  /** Sends the cancellation; kept without network, and the trip leaves the screen either way. */
  cancelTrip(): Promise<boolean> {
    const reason = this.cancellationReason();
    if (reason === undefined) {
      this.deps.showSnackBar('خطأ', NO_REASON_TEXT);
      return Promise.resolve(false);
    }
    const { socketController: socket, map } = this.deps;
    const body = new CancelTripModel(
      socket.tripRequest?.id ?? restoredTripId(this.deps.overview),
      socket.startAddress,
      socket.currentLongitude,
      socket.currentLatitude,
      reason,
    );
    return this.deps.runner.run(
      'cancel',
      async () => body.toJson(),
      (answer) => {
        // A "TripCancelled" that ended the trip meanwhile has closed the sheet; the top entry is now its dialog.
        if (map.requestState === RequestState.noRequest) return;
        this.deps.closeTopSheet();
        map.updateRequestState(RequestState.noRequest);
        if (answer === null) this.deps.showSnackBar(PENDING_TITLE, PENDING_STEP_TEXT);
      },
    );
  }

  /** undefined when no listed reason is picked: nothing is sent then. */
  private cancellationReason(): string | null | undefined {
    if (this.isLastReasonSelected) {
      return this.otherReasonText || (this.cancelReasons.at(-1)?.value ?? OTHER_REASON_FALLBACK);
    }
    const picked = this.cancelReasons.find((reason) => reason.key === this.selectedReasonKey);
    return picked === undefined ? undefined : picked.value;
  }

  private setReasonsLoading(value: boolean): void {
    this.isCancelReasonsLoading = value;
  }
}
