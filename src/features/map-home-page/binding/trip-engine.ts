import { registry } from '#/core/di/registry';
import type { ResyncStep } from '#/core/services/connectivity-service';
import type { TripStateRestore } from '#/core/services/trip-state-restore';
import {
  createMapController,
  createSocketController,
  createSoundController,
  createTripStateRestore,
} from '#/features/map-home-page/binding/map-bindings';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import { tripEngineResyncSteps } from '#/features/map-home-page/binding/trip-engine-resync';
import { MapController } from '#/features/map-home-page/controllers/map-controller';
import { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { SoundController } from '#/features/map-home-page/controllers/sound-controller';
import { showCancelTripDialog } from '#/features/map-home-page/view/widgets/cancel-trip-dialog';

/** What the application reaches of the trip engine once its chunk is loaded. */
export interface TripEngine {
  /** The overview restore, over the map and socket controllers (built on its first call). */
  restore(): TripStateRestore;
  /** The engine's steps when the network comes back, after the overview. */
  resyncSteps: readonly ResyncStep[];
}

/**
 * Registers the trip engine's app-wide controllers, built on first use and never replaced; a second
 * call keeps the first registrations.
 */
export function registerTripEngine(): TripEngine {
  registry.lazyPut(MapController, createMapController);
  registry.lazyPut(SoundController, createSoundController);
  registry.lazyPut(SocketController, () => createSocketController(showCancelTripDialog));
  registry.lazyPut(TripEngineRestore, createTripStateRestore);
  return { restore: () => registry.find(TripEngineRestore), resyncSteps: tripEngineResyncSteps() };
}
