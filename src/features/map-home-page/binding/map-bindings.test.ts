/*
 * Checks which controllers outlive the home route and which are closed with it. App-wide objects
 * are registered first, then the bindings run under a route owner, and releasing that owner must
 * remove only what the bindings added. The registry is shared module state, so the order matters:
 * platform and app-wide objects before the bindings, and a cleanup afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { createSocketService } from '#/core/binding/socket-service-binding';
import { registry } from '#/core/di/registry';
import { GlobalRepository } from '#/core/server/global-repository';
import { OverviewService } from '#/core/services/overview-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { StoreService } from '#/core/services/store-service';
import { MapBindings, MapRequestsBindings, SoundBindings } from '#/features/map-home-page/binding/map-bindings';
import { DutyForegroundService } from '#/features/map-home-page/duty/controllers/duty-foreground-service';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { WebForegroundService } from '#/platform/foreground-service/web-foreground-service';
import { installFakePlatform } from '#/test/fakes/fake-platform';
import { createTripEngine } from '#/test/trip-engine-kit';

/**
 * Owner key of the simulated route; withOwner and releaseOwner must get the same one for the
 * release to find what was registered.
 */
const ROUTE = 101;

// Runs even when an expectation fails halfway, so no registration leaks into a later test. The
// trip actions go first, before the services they were built over.
afterEach(() => {
  registry.delete(MapRequestsController, { force: true });
  registry.delete(GlobalRepository, { force: true });
  registry.delete(StoreService, { force: true });
  registry.delete(OverviewService, { force: true });
  registry.delete(SocketController, { force: true });
  registry.delete(SoundController, { force: true });
  registry.delete(MapController, { force: true });
  registry.delete(TripStepQueue, { force: true });
  registry.delete(SocketService, { force: true });
  setLogSink(null);
});

describe('home screen bindings', () => {
  it('keep the app-wide map and sound controllers, and close the trip actions with the route', () => {
    setLogSink(() => undefined);
    const engine = createTripEngine();
    // Needed before the bindings run: MapRequestsBindings builds DutyForegroundService at once,
    // and its factory reads the foreground service port from the platform.
    installFakePlatform({
      secureStore: engine.secureStore,
      http: engine.http.port,
      links: { canOpen: async () => true, open: async () => undefined },
      foregroundService: new WebForegroundService(),
    });
    // These are put outside withOwner, so they belong to no route and must survive its release.
    registry.put(MapController, engine.map);
    registry.put(SoundController, engine.sound);
    registry.put(SocketController, engine.socket);
    registry.put(OverviewService, engine.overviewService);
    registry.put(GlobalRepository, engine.repository);
    registry.put(StoreService, engine.store);
    registry.put(TripStepQueue, engine.steps);
    // The spy sits on the registered instance itself, which is the one the trip actions later
    // receive as their realtime gateway.
    const disconnect = vi.spyOn(registry.put(SocketService, createSocketService()), 'disconnect');

    registry.withOwner(ROUTE, () => {
      for (const binding of [new MapBindings(), new MapRequestsBindings(), new SoundBindings()]) binding.dependencies();
    });
    // Same identity shows that the bindings kept the existing registrations instead of replacing
    // them.
    expect(registry.find(MapController)).toBe(engine.map);
    expect(registry.find(SoundController)).toBe(engine.sound);
    // This lookup also builds the controller, which was registered lazily. Without it there would
    // be no instance to close below, and so no disconnect.
    expect(registry.find(MapRequestsController)).toBeInstanceOf(MapRequestsController);

    registry.releaseOwner(ROUTE);
    expect(disconnect).toHaveBeenCalledOnce();
    expect(registry.isRegistered(MapRequestsController)).toBe(false);
    expect(registry.isRegistered(DutyForegroundService)).toBe(false);
    expect(registry.find(MapController)).toBe(engine.map);
    expect(registry.find(SoundController)).toBe(engine.sound);
    engine.closeAll();
  });
});
