/**
 * The trip state. The first three members are the before-pickup group (the driver's route and pins
 * are shown only there), which `isBeforePickup` tests by position.
 */
export enum RequestState {
  noRequest = 0,
  pending = 1,
  accepted = 2,
  /** The driver refused; never stored (storing it stores `noRequest`). */
  reject = 3,
  driverArriveToPick = 4,
  customerOnBoard = 5,
  rateTrip = 6,
  /** Trip ended, awaiting the driver's confirmation that the fare was paid. */
  shiftPause = 7,
}

export function isBeforePickup(state: RequestState): boolean {
  return state < RequestState.reject;
}
