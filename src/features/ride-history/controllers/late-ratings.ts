import { action, makeObservable, observable } from 'mobx';
import type { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';

/**
 * The stars given to past trips while the history is open. The service's list is read again only
 * when the screen opens, so a trip rated now shows its stars from here until then.
 */
export class LateRatings {
  private readonly given = observable.map<number, number>();

  constructor() {
    makeObservable(this, { record: action });
  }

  record(tripId: number, stars: number): void {
    this.given.set(tripId, stars);
  }

  /** The stars to show in place of "تقييم": given now, else the service's rating of a trip it no longer offers to rate. */
  starsOf(ride: RideHistoryModel): number | null {
    if (ride.id !== null && this.given.has(ride.id)) return this.given.get(ride.id) ?? null;
    const rated = ride.rate?.rate ?? 0;
    return !ride.isRateable && rated > 0 ? rated : null;
  }

  /** Whether "تقييم" is still offered for `ride`. */
  canRate(ride: RideHistoryModel): boolean {
    return ride.isRateable && !(ride.id !== null && this.given.has(ride.id));
  }
}
