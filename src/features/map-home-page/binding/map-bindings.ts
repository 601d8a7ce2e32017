import { registry } from '#/core/di/registry';
import { overlays } from '#/core/navigation/overlays';
import type { Binding } from '#/core/navigation/route-definition';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { OverviewService } from '#/core/services/overview-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { storeService } from '#/core/services/store-service';
import { MapController } from '#/features/map-home-page/controllers/map-controller';
import { MapRequestsController } from '#/features/map-home-page/controllers/map-requests-controller';
import { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { SoundController } from '#/features/map-home-page/controllers/sound-controller';
import { LocationHelper } from '#/features/map-home-page/helpers/location-helper';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

function showSnackBar(title: string, message: string, backgroundColor?: string): void {
  CustomSnackBar.show({ title, message, backgroundColor });
}

function closeTopSheet(): void {
  overlays.entries
    .filter((entry) => entry.kind !== 'root')
    .at(-1)
    ?.close();
}

export function createSoundController(): SoundController {
  const { audio, vibration } = registry.find(Platform).ports;
  return new SoundController(audio, vibration);
}

/** The app-wide `SocketController` over the registered map and sound controllers. */
export function createSocketController(showCancelTripDialog: (byAdmin: boolean) => void): SocketController {
  return new SocketController({
    map: registry.find(MapController),
    sound: registry.find(SoundController),
    realtime: SocketService,
    geolocation: registry.find(Platform).ports.geolocation,
    locationHelper: new LocationHelper(),
    tokenManager: TokenManager.instance(),
    store: storeService(),
    showSnackBar,
    showCancelTripDialog,
  });
}

export function createMapRequestsController(): MapRequestsController {
  return new MapRequestsController({
    repository: registry.find(GlobalRepository),
    map: registry.find(MapController),
    sound: registry.find(SoundController),
    socketController: registry.find(SocketController),
    overview: registry.find(OverviewService),
    realtime: SocketService,
    locationHelper: new LocationHelper(),
    store: storeService(),
    links: registry.find(Platform).ports.links,
    showSnackBar,
    closeTopSheet,
  });
}

/** The home screen's trip actions; closed with the route. */
export class MapRequestsBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(MapRequestsController, createMapRequestsController);
  }
}

/** Registered app-wide at start-up; an existing registration is kept. */
export class SoundBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(SoundController, createSoundController);
  }
}

/** Registered app-wide at start-up; an existing registration is kept without building a spare one. */
export class MapBindings implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(MapController)) registry.put(MapController, new MapController());
  }
}
