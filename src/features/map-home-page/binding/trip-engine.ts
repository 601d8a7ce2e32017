import { registry } from '#/core/di/registry';
import type { ResyncStep } from '#/core/services/connectivity-service';
import { StoreService } from '#/core/services/store-service';
import type { TripStateRestore } from '#/core/services/trip-state-restore';
import {
  createMapController,
  createOverviewResync,
  createSocketController,
  createSoundController,
  createTripStateRestore,
} from '#/features/map-home-page/binding/map-bindings';
import { createOfferAnnouncer } from '#/features/map-home-page/binding/offer-announcer-binding';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import { resumeAfterFailedStart, tripEngineResyncSteps } from '#/features/map-home-page/binding/trip-engine-resync';
import { createTripFiguresMemory } from '#/features/map-home-page/binding/trip-figures-binding';
import { createTripStepQueue } from '#/features/map-home-page/binding/trip-step-queue-binding';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { OverviewResync } from '#/features/map-home-page/trip/controllers/overview-resync';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { showCancelTripDialog } from '#/features/map-home-page/trip/view/widgets/cancel-trip-dialog';

/** What the application reaches of the trip engine once its chunk is loaded. */
export interface TripEngine {
  /** The overview restore, over the map and socket controllers (built on its first call). */
  restore(): TripStateRestore;
  /** The engine's steps when the network comes back: a fresh overview, then the link. */
  resyncSteps: readonly ResyncStep[];
  /** The start-up's overview failed for the network or the service: the stored duty, and the overview read again. */
  resumeAfterFailedStart(): Promise<void>;
}

/**
 * Registers the trip engine's app-wide controllers, built on first use and never replaced; a second
 * call keeps the first registrations.
 */
export function registerTripEngine(): TripEngine {
  registry.lazyPut(MapController, createMapController);
  registry.lazyPut(SoundController, createSoundController);
  registry.lazyPut(SocketController, () => createSocketController(showCancelTripDialog));
  registry.lazyPut(TripFiguresMemory, createTripFiguresMemory);
  registry.lazyPut(TripEngineRestore, createTripStateRestore);
  registry.lazyPut(TripStepQueue, createTripStepQueue);
  registry.lazyPut(OverviewResync, () => createOverviewResync(showCancelTripDialog));
  // Built now: it watches the link for a re-connection from the first one on.
  const resync = registry.find(OverviewResync);
  registry.lazyPut(OfferAnnouncer, createOfferAnnouncer);
  // Built now: it reads an offer aloud wherever the driver is in the app when it arrives.
  registry.find(OfferAnnouncer);
  return {
    restore: () => registry.find(TripEngineRestore),
    resyncSteps: tripEngineResyncSteps(),
    resumeAfterFailedStart: () =>
      resumeAfterFailedStart({
        store: registry.find(StoreService),
        restore: registry.find(TripEngineRestore),
        resync,
      }),
  };
}
