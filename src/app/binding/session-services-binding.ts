import { createSocketService } from '#/core/binding/socket-service-binding';
import { registry } from '#/core/di/registry';
import { TripsApi } from '#/core/server/api/trips-api';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';

/** What a signed-in driver's screens are built over, and onboarding never runs. */
export interface SessionServices {
  overview: OverviewService;
  socket: SocketService;
}

/**
 * Registers, for the rest of the run, the overview service (the trip screens and sign-in read its
 * last answer) and the one real-time gateway; start-up has registered the connectivity and the
 * trip restore they are built over.
 */
export function registerSessionServices(): SessionServices {
  const overview = registry.put(OverviewService, createOverviewService(registry.find(ConnectivityService)));
  const socket = registry.putPermanent(SocketService, createSocketService());
  return { overview, socket };
}

/** Over a repository of its own; obtaining the trip engine's restore builds the map and socket controllers. */
export function createOverviewService(connectivity: ConnectivityService): OverviewService {
  return new OverviewService({
    tripsApi: new TripsApi(new GlobalRepository(registry.find(ApiService), connectivity)),
    connectivity,
    appGeneralController: () => registry.find(AppGeneralController),
    tripRestore: registry.find(TripStateRestore),
  });
}
