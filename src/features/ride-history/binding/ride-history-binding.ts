/*
 * Registers how the ride history controller is built; GlobalRepository is looked up inside the
 * factory, so it must be registered by the time that factory runs, not when dependencies() is
 * called.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { TripsApi } from '#/core/server/api/trips-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** A new controller, and so a new load, each time "/RidesHistoryPage" opens. */
export class RideHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      RideHistoryController,
      () =>
        new RideHistoryController({
          tripsApi: new TripsApi(registry.find(GlobalRepository)),
          snackBar: CustomSnackBar,
        }),
    );
  }
}
