import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { TripsApi } from '#/core/server/api/trips-api';
import type { ErrorResponse } from '#/core/server/error-response';
import type { JsonBody } from '#/core/server/http-transport';
import type { OverviewService } from '#/core/services/overview-service';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { GetOnOffModel } from '#/features/map-home-page/duty/models/get-on-off-model';
import type { MapController } from '#/features/map-home-page/home/controllers/map-controller';
import { GeoPosition } from '#/features/map-home-page/home/models/geo-position';
import type { RealtimeGateway, SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { AcceptTripModel } from '#/features/map-home-page/offer/models/accept-trip-model';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import { GetEndTripModel } from '#/features/map-home-page/payment/models/get-end-trip-model';
import { RateModel } from '#/features/map-home-page/payment/models/rate-model';
import {
  TRIP_STEPS,
  type TripStepName,
  type TripStepQueue,
} from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { isTripMovedOn, refusalText } from '#/features/map-home-page/trip/helpers/refusal-text';
import {
  CancelReasonsModel,
  type CancelReasonsModelData,
} from '#/features/map-home-page/trip/models/cancel-reason-model';
import { CancelTripModel } from '#/features/map-home-page/trip/models/cancel-trip-model';
import { DriverArrivedModel } from '#/features/map-home-page/trip/models/driver-arrived-model';
import { RequestState } from '#/features/map-home-page/trip/models/request-state';
import type { LinksPort } from '#/platform/links/links-port';
import { driverFailureText } from '#/shared/functions/failure-text';
import { customLaunchUrl } from '#/shared/functions/url-launcher';

const OTHER_REASON_FALLBACK = 'أخرى';
const NO_REASON_TEXT = 'يرجى اختيار سبب الإلغاء';
/** An offer's window is too short to wait for the network: the driver is told and may tap again. */
const OFFER_NETWORK_TEXT = 'تعذّر إرسال ردّك، تحقّق من اتصالك بالإنترنت وحاول مجدداً';
const PENDING_TITLE = 'بانتظار الاتصال';
export const PENDING_STEP_TEXT = 'سيُرسل عند عودة الاتصال';

/** Where each step leads, and the states a step answered from the store may still move on from. */
const STEP_REACHES: Readonly<Record<TripStepName, { to: RequestState; from: readonly RequestState[] }>> = {
  arrive: { to: RequestState.driverArriveToPick, from: [RequestState.accepted] },
  start: { to: RequestState.customerOnBoard, from: [RequestState.accepted, RequestState.driverArriveToPick] },
  end: {
    to: RequestState.shiftPause,
    from: [RequestState.accepted, RequestState.driverArriveToPick, RequestState.customerOnBoard],
  },
  confirmPayment: { to: RequestState.rateTrip, from: [RequestState.shiftPause] },
  rate: { to: RequestState.noRequest, from: [RequestState.rateTrip] },
  cancel: { to: RequestState.noRequest, from: [RequestState.accepted, RequestState.driverArriveToPick] },
};

type BusyFlag =
  | 'isOnOffLoading'
  | 'isAcceptLoading'
  | 'isRefuseLoading'
  | 'isArriveLoading'
  | 'isStartTripLoading'
  | 'isEndTripLoading'
  | 'isConfirmPaymentLoading'
  | 'isRateLoading'
  | 'isCancelLoading'
  | 'isCancelReasonsLoading';

export interface MapRequestsControllerDeps {
  tripsApi: Pick<TripsApi, 'accept' | 'refuse' | 'cancellationReasons' | 'changeOnlineStatus'>;
  map: Pick<
    MapController,
    'requestState' | 'isOnline' | 'updateRequestState' | 'setIsOnline' | 'getRouteDetails' | 'parseDurationToMinutes'
  >;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  socketController: SocketController;
  /** The app-wide queue of the steps tapped without network. */
  steps: Pick<TripStepQueue, 'submit' | 'has' | 'hasPending' | 'flush' | 'onAnswered'>;
  /** The service says the offer or the trip moved on: the screen follows a fresh overview. */
  requestFresh: () => void;
  overview: Pick<OverviewService, 'overview'>;
  realtime: Pick<RealtimeGateway, 'disconnect'>;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  store: Pick<StoreService, 'readStringSafe'>;
  links: LinksPort;
  /** The app snack bar; the background is a CSS colour, the palette's default when left out. */
  showSnackBar: (title: string, message: string, backgroundColor?: string) => void;
  /** Closes the top-most sheet or dialog. */
  closeTopSheet: () => void;
}

/**
 * The driver's trip actions against the service: answer an offer, arrive, start, end, confirm the
 * payment, rate, cancel, and the duty switch. Lives as long as the home screen's route. Every action
 * answers whether it was taken (by the service, or for a trip step kept until the network returns),
 * tells the driver why when it was not, and never fails to its caller.
 */
export class MapRequestsController {
  isOnOffLoading = false;
  isAcceptLoading = false;
  isRefuseLoading = false;
  acceptTripModel: GetAcceptTripModel | null = null;
  isArriveLoading = false;
  isStartTripLoading = false;
  endTripModel: GetEndTripModel | null = null;
  isEndTripLoading = false;
  isConfirmPaymentLoading = false;
  isRateLoading = false;
  /** Never reset: the next rating starts from the last one. */
  rateValue = 3;
  cancelReasons: CancelReasonsModelData[] = [];
  /** Never cleared: the next cancellation starts with the same reason picked. */
  selectedReasonKey = '';
  otherReasonText = '';
  isCancelLoading = false;
  /** "trips/cancellation-reasons" in flight: the reasons sheet shows its spinner. */
  isCancelReasonsLoading = false;

  private readonly disposables = new DisposableStore('MapRequestsController');
  /** The offer whose countdown ran out while an answer was in flight; that answer decides it first. */
  private offerExpiredInFlight: ReachedTripModel | null = null;

  constructor(private readonly deps: MapRequestsControllerDeps) {
    makeObservable<MapRequestsController, 'setBusy'>(this, {
      isOnOffLoading: observable,
      isAcceptLoading: observable,
      isRefuseLoading: observable,
      acceptTripModel: observable.ref,
      isArriveLoading: observable,
      isStartTripLoading: observable,
      endTripModel: observable.ref,
      isEndTripLoading: observable,
      isConfirmPaymentLoading: observable,
      isRateLoading: observable,
      rateValue: observable,
      cancelReasons: observable.shallow,
      selectedReasonKey: observable,
      otherReasonText: observable,
      isCancelLoading: observable,
      isCancelReasonsLoading: observable,
      isLastReasonSelected: computed,
      isTripCancellable: computed,
      hasPendingSteps: computed,
      awaitsEndTripFigures: computed,
      setRateValue: action,
      setSelectedReasonKey: action,
      setOtherReasonText: action,
      resetValues: action,
      setBusy: action,
    });
  }

  /**
   * What closing releases. The home screen's route leaves the stack at sign-out or session end: the
   * client is disconnected, and nothing is left ringing or reading the position for a driver who is
   * no longer signed in.
   */
  onInit(): void {
    const { realtime, sound, socketController, steps } = this.deps;
    this.disposables.add(() => socketController.stopSendingDriverLocation());
    this.disposables.add(() => {
      sound.stopIncomingRing().catch((error: unknown) => log('stopIncomingRing error: ', error));
    });
    this.disposables.add(() => {
      Promise.resolve(realtime.disconnect()).catch((error: unknown) => log('Socket disconnect error: ', error));
    });
    this.disposables.add(steps.onAnswered((step, answer) => this.onKeptStepAnswered(step, answer)));
    // The screen opens on what the store holds now (a session wipe has emptied it) and sends it.
    void steps.flush();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  setRateValue(value: number): void {
    this.rateValue = value;
  }

  setSelectedReasonKey(key: string): void {
    this.selectedReasonKey = key;
  }

  setOtherReasonText(text: string): void {
    this.otherReasonText = text;
  }

  /** After an offer expires and after the rating: the finished trip's answers must not show in the next one. */
  resetValues(): void {
    this.acceptTripModel = null;
    this.endTripModel = null;
  }

  /** The offer countdown reached zero; an answer in flight decides the state itself. */
  onOfferExpired(): void {
    if (!this.isAcceptLoading && !this.isRefuseLoading) {
      this.deps.map.updateRequestState(RequestState.noRequest);
    } else {
      this.offerExpiredInFlight = this.deps.socketController.tripRequest;
    }
    this.resetValues();
    this.stopAlert();
  }

  /**
   * An answer that left an offer whose countdown has already run out still pending (a failure other
   * than 404 or 409) would leave it on screen with no countdown to drop it: it is dropped now.
   */
  private dropOfferExpiredInFlight(): void {
    const expired = this.offerExpiredInFlight;
    if (!expired || this.isAcceptLoading || this.isRefuseLoading) return;
    this.offerExpiredInFlight = null;
    const { map, socketController } = this.deps;
    if (map.requestState === RequestState.pending && socketController.tripRequest === expired) {
      map.updateRequestState(RequestState.noRequest);
    }
  }

  // ---- Offer ----------------------------------------------------------------------------------

  /** Answers the current offer; true when the service took the answer. One answer at a time of each kind. */
  async acceptRejectTrip(accept: boolean): Promise<boolean> {
    const flag: BusyFlag = accept ? 'isAcceptLoading' : 'isRefuseLoading';
    if (this[flag]) return false;
    const { socketController: socket, map, tripsApi } = this.deps;
    this.setBusy(flag, true);
    try {
      if (socket.currentLatitude === null || socket.currentLongitude === null) await socket.getCurrentLocation();
      if (socket.currentLatitude === null || socket.currentLongitude === null) {
        this.deps.showSnackBar('خطأ', 'تعذر الحصول على موقعك');
        return false;
      }
      const offer = socket.tripRequest;
      if (!offer) throw new Error('there is no current offer');
      const latitude = socket.currentLatitude;
      const longitude = socket.currentLongitude;
      const driver = new GeoPosition(latitude, longitude);
      const pickup = GeoPosition.parse(offer.estimatedStartPointLatitude, offer.estimatedStartPointLongitude);
      await map.getRouteDetails(pickup, driver, socket);
      const body = new AcceptTripModel(
        offer.id,
        await this.refreshAddress(driver),
        longitude,
        latitude,
        this.minutesOf(socket.routeDuration),
        this.minutesOf(socket.routeDurationInTraffic),
      );
      const result = accept
        ? await tripsApi.accept(body.toJson(), GetAcceptTripModel.fromJson)
        : await tripsApi.refuse(body.toJson(), GetAcceptTripModel.fromJson);
      if (!result.ok) {
        this.tellOfferRefused(result.error, accept);
        return false;
      }
      map.updateRequestState(accept ? RequestState.accepted : RequestState.reject);
      runInAction(() => {
        this.acceptTripModel = result.value;
      });
      this.stopAlert();
      return true;
    } catch (error) {
      log('acceptRejectTrip error: ', error);
      return false;
    } finally {
      this.setBusy(flag, false);
      this.dropOfferExpiredInFlight();
    }
  }

  // ---- Trip progress --------------------------------------------------------------------------

  /** Steps tapped without network are still waiting: the panels say so. */
  get hasPendingSteps(): boolean {
    return this.deps.steps.hasPending;
  }

  /** The end of the trip waits in the queue: the payment panel shows no figures until its answer. */
  get awaitsEndTripFigures(): boolean {
    return this.endTripModel === null && this.deps.steps.has('end');
  }

  /** true: arrived at the pickup point; false: the passenger is on board. */
  driverArrivedStartTrip(arrived: boolean): Promise<boolean> {
    return this.tripStep(
      arrived ? 'isArriveLoading' : 'isStartTripLoading',
      arrived ? 'arrive' : 'start',
      async () => (await this.positionAndAddress())?.toJson() ?? null,
      () => {
        this.deps.map.updateRequestState(arrived ? RequestState.driverArriveToPick : RequestState.customerOnBoard);
      },
    );
  }

  /** A kept end moves to the payment panel at once; its figures come with the answer. */
  endTrip(): Promise<boolean> {
    return this.tripStep(
      'isEndTripLoading',
      'end',
      async () => (await this.positionAndAddress())?.toJson() ?? null,
      (answer) => {
        runInAction(() => {
          this.endTripModel = answer instanceof GetEndTripModel ? answer : null;
        });
        this.deps.map.updateRequestState(RequestState.shiftPause);
      },
    );
  }

  confirmPayment(): Promise<boolean> {
    return this.tripStep(
      'isConfirmPaymentLoading',
      'confirmPayment',
      async () => ({}),
      () => {
        this.deps.map.updateRequestState(RequestState.rateTrip);
      },
    );
  }

  /** Rates the trip that has just ended, or the trip restored at start-up in the payment state. */
  rateTrip(): Promise<boolean> {
    return this.tripStep(
      'isRateLoading',
      'rate',
      async () => new RateModel(this.ratedTripId(), this.rateValue).toJson(),
      (answer) => {
        this.deps.map.updateRequestState(RequestState.noRequest);
        this.resetValues();
        if (answer === null) this.deps.showSnackBar(PENDING_TITLE, PENDING_STEP_TEXT);
      },
    );
  }

  launchPhone(number: string): Promise<void> {
    return this.launch('tel', number, 'تعذّر فتح تطبيق الاتصال');
  }

  launchSms(number: string): Promise<void> {
    return this.launch('sms', number, 'تعذّر فتح تطبيق الرسائل');
  }

  // ---- Cancellation ---------------------------------------------------------------------------

  get isLastReasonSelected(): boolean {
    const last = this.cancelReasons.at(-1);
    return last !== undefined && this.selectedReasonKey === last.key;
  }

  /** Cancelling is offered until the passenger is on board; the reasons sheet closes itself after that. */
  get isTripCancellable(): boolean {
    const state = this.deps.map.requestState;
    return state === RequestState.accepted || state === RequestState.driverArriveToPick;
  }

  async getCancelReason(): Promise<void> {
    this.setBusy('isCancelReasonsLoading', true);
    const result = await this.deps.tripsApi.cancellationReasons(CancelReasonsModel.fromJson);
    this.setBusy('isCancelReasonsLoading', false);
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
    const socket = this.deps.socketController;
    const body = new CancelTripModel(
      socket.tripRequest?.id ?? this.restoredTripId(),
      socket.startAddress,
      socket.currentLongitude,
      socket.currentLatitude,
      reason,
    );
    return this.tripStep(
      'isCancelLoading',
      'cancel',
      async () => body.toJson(),
      (answer) => {
        // A "TripCancelled" that ended the trip meanwhile has closed the sheet; the top entry is now its dialog.
        if (this.deps.map.requestState === RequestState.noRequest) return;
        this.deps.closeTopSheet();
        this.deps.map.updateRequestState(RequestState.noRequest);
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

  // ---- Duty -----------------------------------------------------------------------------------

  /** The toggle call; null when it failed. */
  async onOffDriver(): Promise<GetOnOffModel | null> {
    this.setBusy('isOnOffLoading', true);
    const result = await this.deps.tripsApi.changeOnlineStatus(GetOnOffModel.fromJson);
    this.setBusy('isOnOffLoading', false);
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
        this.deps.showSnackBar('خطأ', 'تعذّر تغيير الحالة، تحقّق من الاتصال');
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
        this.stopAlert();
        await socket.closeLinkForGood(await this.deps.store.readStringSafe(StoreKeys.profileId));
      }
      return true;
    } catch (error) {
      log('requestShift error: ', error);
      return false;
    }
  }

  // ---- Shared steps ---------------------------------------------------------------------------

  /**
   * One tap, one step: refused while the step's own call is in flight or the step already waits in
   * the queue. `moveOn` takes the service's answer, or null when the step was kept for the network.
   */
  private async tripStep(
    flag: BusyFlag,
    step: TripStepName,
    body: () => Promise<JsonBody | null>,
    moveOn: (answer: unknown) => void,
  ): Promise<boolean> {
    if (this[flag] || this.deps.steps.has(step)) return false;
    const tappedAt = Date.now();
    this.setBusy(flag, true);
    try {
      const built = await body();
      if (!built) return false;
      const outcome = await this.deps.steps.submit(step, built, tappedAt);
      if (outcome.kind === 'refused') {
        this.tellStepRefused(outcome.error, step);
        return false;
      }
      moveOn(outcome.kind === 'answered' ? outcome.answer : null);
      return true;
    } catch (error) {
      log('Trip action error: ', error);
      return false;
    } finally {
      this.setBusy(flag, false);
    }
  }

  /** A step the store sent later: the screen catches up when it is still behind it (after a reload). */
  private onKeptStepAnswered(step: TripStepName, answer: unknown): void {
    const { map } = this.deps;
    const reaches = STEP_REACHES[step];
    if (reaches.from.includes(map.requestState)) {
      map.updateRequestState(reaches.to);
      if (step === 'rate') this.resetValues();
    }
    // The end's figures fill the payment panel if it is still the one shown.
    if (step === 'end' && answer instanceof GetEndTripModel && map.requestState === RequestState.shiftPause) {
      runInAction(() => {
        this.endTripModel = answer;
      });
    }
  }

  private tellStepRefused(error: ErrorResponse, step: TripStepName): void {
    this.deps.showSnackBar('خطأ', refusalText(error, TRIP_STEPS[step].refused));
    this.stopAlert();
    if (isTripMovedOn(error)) this.deps.requestFresh();
  }

  /**
   * A network failure leaves the offer ringing for another tap; any other refusal is told and
   * silences it, and an offer gone or taken (404, 409) leaves the screen for a fresh overview.
   */
  private tellOfferRefused(error: ErrorResponse, accept: boolean): void {
    if (error.isNetworkFailure) {
      this.deps.showSnackBar('خطأ', OFFER_NETWORK_TEXT);
      return;
    }
    this.deps.showSnackBar('خطأ', refusalText(error, accept ? 'تعذّر قبول الرحلة' : 'تعذّر رفض الرحلة'));
    this.stopAlert();
    if (!isTripMovedOn(error)) return;
    this.deps.map.updateRequestState(RequestState.noRequest);
    this.deps.requestFresh();
  }

  /** The body of arrive, start and end, with a freshly geocoded address; null when no position. */
  private async positionAndAddress(): Promise<DriverArrivedModel | null> {
    const socket = this.deps.socketController;
    if (socket.currentLatitude === null || socket.currentLongitude === null || !socket.startAddress) {
      await socket.getCurrentLocation();
    }
    if (socket.currentLatitude === null || socket.currentLongitude === null) {
      this.deps.showSnackBar('خطأ', 'تعذر الحصول على موقعك');
      return null;
    }
    const latitude = socket.currentLatitude;
    const longitude = socket.currentLongitude;
    const address = await this.refreshAddress(new GeoPosition(latitude, longitude));
    return new DriverArrivedModel(address, longitude, latitude);
  }

  /** Geocodes the driver's position into `startAddress`; "" when the geocoder fails or finds nothing. */
  private async refreshAddress(position: GeoPosition): Promise<string> {
    let address = '';
    try {
      address = await this.deps.locationHelper.reverseGeocode(position);
    } catch (error) {
      log('reverseGeocode error: ', error);
    }
    this.deps.socketController.setStartAddress(address);
    return address;
  }

  private minutesOf(duration: string | null): number | null {
    if (!duration) return null;
    return Number.parseInt(this.deps.map.parseDurationToMinutes(duration), 10);
  }

  /**
   * The end's answer names the trip; without it (kept for the network, or a restart into the payment
   * state) the accepted trip's, then the restored one's.
   */
  private ratedTripId(): number | null {
    if (this.endTripModel) return this.endTripModel.data?.id ?? null;
    return this.acceptTripModel?.data?.id ?? this.restoredTripId();
  }

  private restoredTripId(): number | null {
    return this.deps.overview.overview?.data?.trip?.id ?? null;
  }

  private async launch(scheme: 'tel' | 'sms', number: string, failure: string): Promise<void> {
    // Only the dialable characters of a number the service sent go into the address.
    const dialable = number.replace(/[^\d+]/g, '');
    const opened = dialable !== '' && (await customLaunchUrl(`${scheme}:${dialable}`, this.deps.links));
    if (!opened) this.deps.showSnackBar('خطأ', failure);
  }

  private stopAlert(): void {
    this.deps.sound.stopIncomingRing().catch((error: unknown) => log('stopIncomingRing error: ', error));
  }

  private setBusy(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }
}
