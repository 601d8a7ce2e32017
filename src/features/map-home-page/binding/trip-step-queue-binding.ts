import { log } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { TripsApi } from '#/core/server/api/trips-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { StoreService } from '#/core/services/store-service';
import { OverviewResync } from '#/features/map-home-page/trip/controllers/overview-resync';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/**
 * The service refused a step or an offer's answer because the trip moved on: the screen follows a
 * fresh overview. Found when called: the re-reading is built over this queue.
 */
export function requestFreshOverview(): void {
  registry
    .find(OverviewResync)
    .requestFresh()
    .catch((error: unknown) => log('Fresh overview error: ', error));
}

/** The app-wide queue of the trip steps tapped without network, over the secure store and the connectivity monitor. */
export function createTripStepQueue(): TripStepQueue {
  return new TripStepQueue({
    tripsApi: new TripsApi(registry.find(GlobalRepository)),
    store: registry.find(StoreService),
    connectivity: registry.find(ConnectivityService),
    requestFresh: requestFreshOverview,
    showSnackBar: (title, message) => {
      CustomSnackBar.show({ title, message });
    },
  });
}
