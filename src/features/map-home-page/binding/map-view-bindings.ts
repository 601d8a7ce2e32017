/*
 * Registers the home screen's map helpers lazily: nothing is built, and no dependency looked up,
 * until a controller is first requested. The location and zoom controllers work on the registered
 * MapController, so that one must be available by then.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import { MapMarkerController } from '#/features/map-home-page/map/controllers/map-marker-controller';
import { MapZoomController } from '#/features/map-home-page/map/controllers/map-zoom-controller';
import { Platform } from '#/platform/platform';

/** The driver's position for the home screen's map; reads the device when the screen first asks. */
export class MapLocationBindings implements Binding {
  dependencies(): void {
    // The live position is optional: with no SocketController registered, it is passed as
    // undefined. That choice is made once, when the factory runs, so a socket controller
    // registered later is not picked up.
    registry.lazyPut(
      MapLocationController,
      () =>
        new MapLocationController({
          geolocation: registry.find(Platform).ports.geolocation,
          map: registry.find(MapController),
          livePosition: registry.maybeFind(SocketController) ?? undefined,
        }),
    );
  }
}

export class MapZoomBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(MapZoomController, () => new MapZoomController(registry.find(MapController)));
  }
}

export class MapMarkerBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(MapMarkerController, () => new MapMarkerController());
  }
}
