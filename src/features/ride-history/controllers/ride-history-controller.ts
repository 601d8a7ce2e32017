import type { RequestStatus } from '#/base/enums/request-status';
import type { TripsApi } from '#/core/server/api/trips-api';
import { LateRatings } from '#/features/ride-history/controllers/late-ratings';
import { TripRatingController } from '#/features/ride-history/controllers/trip-rating-controller';
import { GetRideHistoryModel, type RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { PagedList, showPageFailure } from '#/shared/controllers/paged-list';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface RideHistoryControllerDeps {
  tripsApi: Pick<TripsApi, 'history' | 'rate'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

/**
 * The trips driven, newest first, ten a page: the next page comes as the list is scrolled to its end.
 * Loaded again from the first page each time the screen opens.
 */
export class RideHistoryController {
  private readonly pages: PagedList<RideHistoryModel>;

  constructor(private readonly deps: RideHistoryControllerDeps) {
    this.pages = new PagedList({
      // The first page is asked for without a number, as the service numbers it by default.
      fetchPage: (page, onLeadingText) =>
        deps.tripsApi.history(GetRideHistoryModel.fromJson, page === 1 ? undefined : page, onLeadingText),
      readLeadingRows: GetRideHistoryModel.rowsFrom,
      // A trip driven since the first page pushes older ones down, so a later page can repeat one.
      keyOf: (ride) => ride.id ?? ride,
    });
  }

  /** The first page's load; a next page that loads or fails leaves it as it was. */
  get rideStatus(): RequestStatus {
    return this.pages.firstPageStatus;
  }

  get rides(): readonly RideHistoryModel[] {
    return this.pages.items;
  }

  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  /** A next page failed: the list keeps its trips and ends with a retry until it loads. */
  get nextPageFailed(): boolean {
    return this.pages.nextPageFailed;
  }

  onInit(): void {
    void this.getRides();
  }

  /** The first page, in place of the list. */
  async getRides(): Promise<void> {
    await this.pages.loadFirst();
  }

  /** The next page, once however often the end is reached while it loads; none after the last. */
  async loadMore(): Promise<void> {
    showPageFailure(this.deps.snackBar, await this.pages.loadNext());
  }

  /** The next page that failed, asked for again from the list's retry. */
  async retryMore(): Promise<void> {
    showPageFailure(this.deps.snackBar, await this.pages.retry());
  }

  readonly lateRatings = new LateRatings();

  /** The late rating of `ride`; null when it is not (or no longer) offered or the trip has no id. */
  ratingFor(ride: RideHistoryModel): TripRatingController | null {
    const tripId = ride.id;
    if (!this.lateRatings.canRate(ride) || tripId === null) return null;
    return new TripRatingController(
      { ...this.deps, onRated: (stars) => this.lateRatings.record(tripId, stars) },
      tripId,
      ride.rate?.rate ?? 0,
    );
  }
}
