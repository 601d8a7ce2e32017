import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import type { ErrorResponse } from '#/core/server/error-response';
import type { JsonBody } from '#/core/server/http-transport';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { isTripMovedOn, refusalText } from '#/features/map-home-page/offer/helpers/refusal-text';
import { stopRinging } from '#/features/map-home-page/offer/helpers/stop-ringing';
import {
  TRIP_STEPS,
  type TripStepName,
  type TripStepQueue,
} from '#/features/map-home-page/trip/controllers/trip-step-queue';

export const PENDING_TITLE = 'بانتظار الاتصال';
export const PENDING_STEP_TEXT = 'سيُرسل عند عودة الاتصال';

export interface TripStepRunnerDeps {
  /** The app-wide queue of the steps tapped without network. */
  steps: Pick<TripStepQueue, 'submit' | 'has'>;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  /** The service says the trip moved on: the screen follows a fresh overview. */
  requestFresh: () => void;
  showSnackBar: (title: string, message: string) => void;
}

/**
 * Sends a trip step through the queue and tells the driver when the service refuses it. The busy
 * flag of each step is true from the tap until its answer, or until it is kept for the network.
 */
export class TripStepRunner {
  private readonly busy = observable.set<TripStepName>();

  constructor(private readonly deps: TripStepRunnerDeps) {
    makeObservable<TripStepRunner, 'setBusy'>(this, { setBusy: action });
  }

  isBusy(step: TripStepName): boolean {
    return this.busy.has(step);
  }

  /**
   * One tap, one step: refused while the step's own call is in flight or the step already waits in
   * the queue. `moveOn` takes the service's answer, or null when the step was kept for the network.
   */
  async run(
    step: TripStepName,
    body: () => Promise<JsonBody | null>,
    moveOn: (answer: unknown) => void,
  ): Promise<boolean> {
    if (this.isBusy(step) || this.deps.steps.has(step)) return false;
    const tappedAt = Date.now();
    this.setBusy(step, true);
    try {
      const built = await body();
      if (!built) return false;
      const outcome = await this.deps.steps.submit(step, built, tappedAt);
      if (outcome.kind === 'refused') {
        this.tellRefused(outcome.error, step);
        return false;
      }
      moveOn(outcome.kind === 'answered' ? outcome.answer : null);
      return true;
    } catch (error) {
      log('Trip action error: ', error);
      return false;
    } finally {
      this.setBusy(step, false);
    }
  }

  private tellRefused(error: ErrorResponse, step: TripStepName): void {
    this.deps.showSnackBar('خطأ', refusalText(error, TRIP_STEPS[step].refused));
    stopRinging(this.deps.sound);
    if (isTripMovedOn(error)) this.deps.requestFresh();
  }

  private setBusy(step: TripStepName, value: boolean): void {
    if (value) this.busy.add(step);
    else this.busy.delete(step);
  }
}
