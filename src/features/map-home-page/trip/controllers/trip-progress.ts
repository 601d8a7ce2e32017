import { action, makeObservable, observable } from 'mobx';
import { DisposableStore } from '#/core/di/disposable-store';
import type { OverviewService } from '#/core/services/overview-service';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { TripStepName, TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import {
  PENDING_STEP_TEXT,
  PENDING_TITLE,
  type TripStepRunner,
} from '#/features/map-home-page/trip/controllers/trip-step-runner';
import type { DriverPositionAddress } from '#/features/map-home-page/trip/helpers/driver-position-address';
import { restoredTripId } from '#/features/map-home-page/trip/helpers/restored-trip';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { RateModel } from '#/features/map-home-page/trip/models/rate-model';
import type { TripAnswers } from '#/features/map-home-page/trip/models/trip-answers';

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

export interface TripProgressDeps {
  runner: TripStepRunner;
  /** The app-wide queue of the steps tapped without network. */
  steps: Pick<TripStepQueue, 'has' | 'hasPending' | 'flush' | 'onAnswered'>;
  map: Pick<MapController, 'requestState' | 'updateRequestState'>;
  position: Pick<DriverPositionAddress, 'arrivalBody'>;
  answers: TripAnswers;
  overview: Pick<OverviewService, 'overview'>;
  showSnackBar: (title: string, message: string) => void;
}

/**
 * The trip moved forward after the accept: arrived, passenger on board, ended, paid, rated. Each step
 * goes through the queue, so a step tapped without network moves the panel on and is sent later.
 */
export class TripProgress {
  /** Never reset: the next rating starts from the last one. */
  rateValue = 3;

  private readonly disposables = new DisposableStore('TripProgress');

  constructor(private readonly deps: TripProgressDeps) {
    makeObservable(this, { rateValue: observable, setRateValue: action });
  }

  onInit(): void {
    const { steps } = this.deps;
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

  /** Steps tapped without network are still waiting: the panels say so. */
  get hasPendingSteps(): boolean {
    return this.deps.steps.hasPending;
  }

  /** The end of the trip waits in the queue: the payment panel shows no figures until its answer. */
  get awaitsEndTripFigures(): boolean {
    return this.deps.answers.endTripModel === null && this.deps.steps.has('end');
  }

  /** true: arrived at the pickup point; false: the passenger is on board. */
  driverArrivedStartTrip(arrived: boolean): Promise<boolean> {
    return this.deps.runner.run(
      arrived ? 'arrive' : 'start',
      async () => (await this.deps.position.arrivalBody())?.toJson() ?? null,
      () => {
        this.deps.map.updateRequestState(arrived ? RequestState.driverArriveToPick : RequestState.customerOnBoard);
      },
    );
  }

  /** A kept end moves to the payment panel at once; its figures come with the answer. */
  endTrip(): Promise<boolean> {
    return this.deps.runner.run(
      'end',
      async () => (await this.deps.position.arrivalBody())?.toJson() ?? null,
      (answer) => {
        this.deps.answers.setEnded(answer instanceof GetEndTripModel ? answer : null);
        this.deps.map.updateRequestState(RequestState.shiftPause);
      },
    );
  }

  confirmPayment(): Promise<boolean> {
    return this.deps.runner.run(
      'confirmPayment',
      async () => ({}),
      () => {
        this.deps.map.updateRequestState(RequestState.rateTrip);
      },
    );
  }

  /** Rates the trip that has just ended, or the trip restored at start-up in the payment state. */
  rateTrip(): Promise<boolean> {
    return this.deps.runner.run(
      'rate',
      async () => new RateModel(this.ratedTripId(), this.rateValue).toJson(),
      (answer) => {
        this.deps.map.updateRequestState(RequestState.noRequest);
        this.deps.answers.reset();
        if (answer === null) this.deps.showSnackBar(PENDING_TITLE, PENDING_STEP_TEXT);
      },
    );
  }

  /** A step the store sent later: the screen catches up when it is still behind it (after a reload). */
  private onKeptStepAnswered(step: TripStepName, answer: unknown): void {
    const { map, answers } = this.deps;
    const reaches = STEP_REACHES[step];
    if (reaches.from.includes(map.requestState)) {
      map.updateRequestState(reaches.to);
      if (step === 'rate') answers.reset();
    }
    // The end's figures fill the payment panel if it is still the one shown.
    if (step === 'end' && answer instanceof GetEndTripModel && map.requestState === RequestState.shiftPause) {
      answers.setEnded(answer);
    }
  }

  /**
   * The end's answer names the trip; without it (kept for the network, or a restart into the payment
   * state) the accepted trip's, then the restored one's.
   */
  private ratedTripId(): number | null {
    const { answers, overview } = this.deps;
    if (answers.endTripModel) return answers.endTripModel.data?.id ?? null;
    return answers.acceptTripModel?.data?.id ?? restoredTripId(overview);
  }
}
