import { registry } from '#/core/di/registry';
import { OverviewService } from '#/core/services/overview-service';
import { StoreService } from '#/core/services/store-service';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { restoredTripId } from '#/features/map-home-page/trip/helpers/restored-trip';

/** The top strip's figures kept in the secure store, for the trip of the offer or the one restored. */
export function createTripFiguresMemory(): TripFiguresMemory {
  const socket = registry.find(SocketController);
  const overview = registry.find(OverviewService);
  return new TripFiguresMemory({
    store: registry.find(StoreService),
    figures: socket,
    tripId: () => socket.tripRequest?.id ?? restoredTripId(overview),
  });
}
