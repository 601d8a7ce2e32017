import { makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { TripsApi } from '#/core/server/api/trips-api';
import { TripRatingController } from '#/features/ride-history/controllers/trip-rating-controller';
import { GetRideHistoryModel, type RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface RideHistoryControllerDeps {
  tripsApi: Pick<TripsApi, 'history' | 'rate'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

/** The driver's most recent trips: one page of ten, loaded again each time the screen opens. */
export class RideHistoryController {
  rideStatus = RequestStatus.idle;
  rides: RideHistoryModel[] = [];

  constructor(private readonly deps: RideHistoryControllerDeps) {
    makeObservable(this, { rideStatus: observable, rides: observable.shallow });
  }

  onInit(): void {
    void this.getRides();
  }

  async getRides(): Promise<void> {
    runInAction(() => {
      this.rideStatus = RequestStatus.loading;
    });
    const result = await this.deps.tripsApi.history(GetRideHistoryModel.fromJson);
    runInAction(() => {
      if (!result.ok) {
        this.rideStatus = RequestStatus.error;
        return;
      }
      this.rides = [...result.value.data];
      this.rideStatus = RequestStatus.success;
    });
  }

  /** The late rating of `ride`; null when the service does not offer it or the trip has no id. */
  ratingFor(ride: RideHistoryModel): TripRatingController | null {
    if (!ride.isRateable || ride.id === null) return null;
    return new TripRatingController(this.deps, ride.id, ride.rate?.rate ?? 0);
  }
}
