import { action, makeObservable, observable } from 'mobx';
import type { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import type { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';

/** The service's answers of the trip under way: the accept fills the trip sheet, the end the payment panel. */
export class TripAnswers {
  acceptTripModel: GetAcceptTripModel | null = null;
  endTripModel: GetEndTripModel | null = null;

  constructor() {
    makeObservable(this, {
      acceptTripModel: observable.ref,
      endTripModel: observable.ref,
      setAccepted: action,
      setEnded: action,
      reset: action,
    });
  }

  setAccepted(answer: GetAcceptTripModel): void {
    this.acceptTripModel = answer;
  }

  setEnded(answer: GetEndTripModel | null): void {
    this.endTripModel = answer;
  }

  /** After an offer expires and after the rating: the finished trip's answers must not show in the next one. */
  reset(): void {
    this.acceptTripModel = null;
    this.endTripModel = null;
  }
}
