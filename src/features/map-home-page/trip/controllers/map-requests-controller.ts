import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { DutySwitch } from '#/features/map-home-page/duty/controllers/duty-switch';
import type { GetOnOffModel } from '#/features/map-home-page/duty/models/get-on-off-model';
import type { RealtimeGateway, SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { OfferAnswer } from '#/features/map-home-page/offer/controllers/offer-answer';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { stopRinging } from '#/features/map-home-page/offer/helpers/stop-ringing';
import type { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import type { PassengerContact } from '#/features/map-home-page/trip/controllers/passenger-contact';
import type { TripCancellation } from '#/features/map-home-page/trip/controllers/trip-cancellation';
import type { TripProgress } from '#/features/map-home-page/trip/controllers/trip-progress';
import type { TripStepRunner } from '#/features/map-home-page/trip/controllers/trip-step-runner';
import type { CancelReasonsModelData } from '#/features/map-home-page/trip/models/cancel-reason-model';
import type { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import type { TripAnswers } from '#/features/map-home-page/trip/models/trip-answers';

export { PENDING_STEP_TEXT } from '#/features/map-home-page/trip/controllers/trip-step-runner';

/** The trip actions' pieces, built and wired together in the map feature's binding. */
export interface MapRequestsParts {
  answers: TripAnswers;
  runner: TripStepRunner;
  offer: OfferAnswer;
  progress: TripProgress;
  cancellation: TripCancellation;
  contact: PassengerContact;
  duty: DutySwitch;
}

export interface MapRequestsControllerDeps {
  parts: MapRequestsParts;
  /** What the home screen leaves running when its route closes: the broadcast, the ring and the link. */
  socketController: Pick<SocketController, 'stopSendingDriverLocation'>;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  realtime: Pick<RealtimeGateway, 'disconnect'>;
}

/**
 * The driver's trip actions against the service, as the screens see them: answer an offer, arrive,
 * start, end, confirm the payment, rate, cancel, call the passenger, and the duty switch. Lives as long
 * as the home screen's route. Every action answers whether it was taken (by the service, or for a trip
 * step kept until the network returns), tells the driver why when it was not, and never fails to its
 * caller. Its fields read through to the pieces' observables, so the screens follow them.
 */
export class MapRequestsController {
  private readonly disposables = new DisposableStore('MapRequestsController');

  constructor(private readonly deps: MapRequestsControllerDeps) {}

  /**
   * What closing releases. The home screen's route leaves the stack at sign-out or session end: the
   * client is disconnected, and nothing is left ringing or reading the position for a driver who is
   * no longer signed in.
   */
  onInit(): void {
    const { realtime, sound, socketController } = this.deps;
    this.disposables.add(() => socketController.stopSendingDriverLocation());
    this.disposables.add(() => stopRinging(sound));
    this.disposables.add(() => {
      Promise.resolve(realtime.disconnect()).catch((error: unknown) => log('Socket disconnect error: ', error));
    });
    this.deps.parts.progress.onInit();
  }

  onClose(): void {
    const { progress, duty } = this.deps.parts;
    this.disposables.dispose();
    progress.onClose();
    duty.onClose();
  }

  /** After an offer expires and after the rating: the finished trip's answers must not show in the next one. */
  resetValues(): void {
    this.deps.parts.answers.reset();
  }

  get acceptTripModel(): GetAcceptTripModel | null {
    return this.deps.parts.answers.acceptTripModel;
  }

  set acceptTripModel(value: GetAcceptTripModel | null) {
    this.deps.parts.answers.acceptTripModel = value;
  }

  get endTripModel(): GetEndTripModel | null {
    return this.deps.parts.answers.endTripModel;
  }

  set endTripModel(value: GetEndTripModel | null) {
    this.deps.parts.answers.endTripModel = value;
  }

  // ---- Offer ----------------------------------------------------------------------------------

  get isAcceptLoading(): boolean {
    return this.deps.parts.offer.isAcceptLoading;
  }

  get isRefuseLoading(): boolean {
    return this.deps.parts.offer.isRefuseLoading;
  }

  /** Answers the current offer; true when the service took the answer. One answer at a time of each kind. */
  acceptRejectTrip(accept: boolean): Promise<boolean> {
    return this.deps.parts.offer.acceptRejectTrip(accept);
  }

  /** The offer countdown reached zero; an answer in flight decides the state itself. */
  onOfferExpired(): void {
    this.deps.parts.offer.onOfferExpired();
  }

  // ---- Trip progress --------------------------------------------------------------------------

  get isArriveLoading(): boolean {
    return this.deps.parts.runner.isBusy('arrive');
  }

  get isStartTripLoading(): boolean {
    return this.deps.parts.runner.isBusy('start');
  }

  get isEndTripLoading(): boolean {
    return this.deps.parts.runner.isBusy('end');
  }

  get isConfirmPaymentLoading(): boolean {
    return this.deps.parts.runner.isBusy('confirmPayment');
  }

  get isRateLoading(): boolean {
    return this.deps.parts.runner.isBusy('rate');
  }

  /** Never reset: the next rating starts from the last one. */
  get rateValue(): number {
    return this.deps.parts.progress.rateValue;
  }

  setRateValue(value: number): void {
    this.deps.parts.progress.setRateValue(value);
  }

  /** Steps tapped without network are still waiting: the panels say so. */
  get hasPendingSteps(): boolean {
    return this.deps.parts.progress.hasPendingSteps;
  }

  /** The end of the trip waits in the queue: the payment panel shows no figures until its answer. */
  get awaitsEndTripFigures(): boolean {
    return this.deps.parts.progress.awaitsEndTripFigures;
  }

  /** true: arrived at the pickup point; false: the passenger is on board. */
  driverArrivedStartTrip(arrived: boolean): Promise<boolean> {
    return this.deps.parts.progress.driverArrivedStartTrip(arrived);
  }

  endTrip(): Promise<boolean> {
    return this.deps.parts.progress.endTrip();
  }

  confirmPayment(): Promise<boolean> {
    return this.deps.parts.progress.confirmPayment();
  }

  rateTrip(): Promise<boolean> {
    return this.deps.parts.progress.rateTrip();
  }

  launchPhone(number: string): Promise<void> {
    return this.deps.parts.contact.launchPhone(number);
  }

  launchSms(number: string): Promise<void> {
    return this.deps.parts.contact.launchSms(number);
  }

  // ---- Cancellation ---------------------------------------------------------------------------

  get cancelReasons(): CancelReasonsModelData[] {
    return this.deps.parts.cancellation.cancelReasons;
  }

  /** Never cleared: the next cancellation starts with the same reason picked. */
  get selectedReasonKey(): string {
    return this.deps.parts.cancellation.selectedReasonKey;
  }

  get otherReasonText(): string {
    return this.deps.parts.cancellation.otherReasonText;
  }

  get isCancelLoading(): boolean {
    return this.deps.parts.cancellation.isCancelLoading;
  }

  /** "trips/cancellation-reasons" in flight: the reasons sheet shows its spinner. */
  get isCancelReasonsLoading(): boolean {
    return this.deps.parts.cancellation.isCancelReasonsLoading;
  }

  get isLastReasonSelected(): boolean {
    return this.deps.parts.cancellation.isLastReasonSelected;
  }

  /** Cancelling is offered until the passenger is on board; the reasons sheet closes itself after that. */
  get isTripCancellable(): boolean {
    return this.deps.parts.cancellation.isTripCancellable;
  }

  setSelectedReasonKey(key: string): void {
    this.deps.parts.cancellation.setSelectedReasonKey(key);
  }

  setOtherReasonText(text: string): void {
    this.deps.parts.cancellation.setOtherReasonText(text);
  }

  getCancelReason(): Promise<void> {
    return this.deps.parts.cancellation.getCancelReason();
  }

  /** Sends the cancellation; kept without network, and the trip leaves the screen either way. */
  cancelTrip(): Promise<boolean> {
    return this.deps.parts.cancellation.cancelTrip();
  }

  // ---- Duty -----------------------------------------------------------------------------------

  get isOnOffLoading(): boolean {
    return this.deps.parts.duty.isOnOffLoading;
  }

  /** The toggle call; null when it failed. */
  onOffDriver(): Promise<GetOnOffModel | null> {
    return this.deps.parts.duty.onOffDriver();
  }

  /** The duty switch; true when the service answered. */
  requestShift(): Promise<boolean> {
    return this.deps.parts.duty.requestShift();
  }
}
