import { config } from '#/base/config';
import { registry } from '#/core/di/registry';
import { Overlays } from '#/core/navigation/overlays';
import type { Binding } from '#/core/navigation/route-definition';
import { TripsApi } from '#/core/server/api/trips-api';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { StoreService } from '#/core/services/store-service';
import { buildMapRequestsController } from '#/features/map-home-page/binding/map-requests-parts';
import { createNavigationHandoffController } from '#/features/map-home-page/binding/navigation-handoff-binding';
import { createSocketControllerParts } from '#/features/map-home-page/binding/socket-controller-parts';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import { readFreshOverview } from '#/features/map-home-page/binding/trip-engine-resync';
import { requestFreshOverview } from '#/features/map-home-page/binding/trip-step-queue-binding';
import { DutyForegroundService } from '#/features/map-home-page/duty/controllers/duty-foreground-service';
import { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { afterNextPaint } from '#/features/map-home-page/map/helpers/after-next-paint';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { BackgroundOfferAlert } from '#/features/map-home-page/offer/controllers/background-offer-alert';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { OverviewResync } from '#/features/map-home-page/trip/controllers/overview-resync';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/**
 * Turns the positional arguments the controllers pass into the options object of CustomSnackBar;
 * an omitted colour travels on as undefined.
 */
function showSnackBar(title: string, message: string, backgroundColor?: string): void {
  CustomSnackBar.show({ title, message, backgroundColor });
}

/**
 * Closes the last overlay entry that is not the root. With entries root, A, B it closes B; with
 * the root alone the filter leaves nothing, at(-1) gives undefined and the call does nothing, so
 * the page itself is not closed from here.
 */
function closeTopSheet(): void {
  registry
    .find(Overlays)
    .entries.filter((entry) => entry.kind !== 'root')
    .at(-1)
    ?.close();
}

/** Google's Directions and Geocoding (or their local stand-in) over the platform's HTTP port. */
function createMapsWebService(): MapsWebService {
  // Every call makes a new instance, so the map controller and the two LocationHelpers below each
  // get their own; state kept inside one would not reach the others.
  return new MapsWebService(registry.find(Platform).ports.http, config.mapsBaseUrl, config.mapsApiKey);
}

export function createMapController(): MapController {
  return new MapController({
    maps: createMapsWebService(),
    notify: showSnackBar,
    dutyStore: registry.find(StoreService),
  });
}

/** The trip engine's part of the overview restore, over the registered map and socket controllers. */
export function createTripStateRestore(): TripEngineRestore {
  return new TripEngineRestore(
    registry.find(MapController),
    registry.find(SocketController),
    registry.find(TripFiguresMemory),
  );
}

/**
 * The app-wide re-reading of the overview, after the steps kept offline. The map and socket controllers
 * a read touches are found when it runs, so that registering the engine does not build them.
 */
export function createOverviewResync(showCancelTripDialog: (byAdmin: boolean | null) => void): OverviewResync {
  return new OverviewResync({
    read: () =>
      readFreshOverview({
        overview: registry.find(OverviewService),
        signedIn: () => registry.find(TokenManager).accessToken !== null,
        map: registry.find(MapController),
        socket: registry.find(SocketController),
        showTripCancelled: () => showCancelTripDialog(null),
      }),
    steps: registry.find(TripStepQueue),
    connectivity: registry.find(ConnectivityService),
    link: registry.find(SocketService).link,
  });
}

export function createSoundController(): SoundController {
  const { audio, vibration } = registry.find(Platform).ports;
  return new SoundController(audio, vibration);
}

/** The app-wide `SocketController`, its pieces over the registered map and sound controllers. */
export function createSocketController(showCancelTripDialog: (byAdmin: boolean) => void): SocketController {
  const tokenManager = registry.find(TokenManager);
  const parts = createSocketControllerParts({
    map: registry.find(MapController),
    sound: registry.find(SoundController),
    offerAlert: new BackgroundOfferAlert({
      appLifecycle: registry.find(Platform).ports.appLifecycle,
      overApps: registry.find(Platform).ports.overApps,
      offerNotice: registry.find(Platform).ports.offerNotice,
      // Registered by the time an offer arrives: this function builds it.
      offer: () => registry.find(SocketController),
      map: registry.find(MapController),
    }),
    realtime: registry.find(SocketService),
    channelSession: {
      http: registry.find(Platform).ports.http,
      accessToken: () => tokenManager.accessToken,
      // The API service is built anew after a sign-out: the one registered at the time refreshes.
      refresh: () => registry.find(ApiService).refreshSession(),
    },
    geolocation: registry.find(Platform).ports.geolocation,
    appLifecycle: registry.find(Platform).ports.appLifecycle,
    locationHelper: new LocationHelper(createMapsWebService()),
    tokenManager,
    store: registry.find(StoreService),
    showSnackBar,
    showCancelTripDialog,
    startRouteDrawing: (draw) => {
      afterNextPaint(draw);
    },
  });
  return new SocketController(parts);
}

export function createMapRequestsController(): MapRequestsController {
  return buildMapRequestsController({
    tripsApi: new TripsApi(registry.find(GlobalRepository)),
    map: registry.find(MapController),
    sound: registry.find(SoundController),
    socketController: registry.find(SocketController),
    steps: registry.find(TripStepQueue),
    requestFresh: requestFreshOverview,
    overview: registry.find(OverviewService),
    realtime: registry.find(SocketService),
    locationHelper: new LocationHelper(createMapsWebService()),
    store: registry.find(StoreService),
    links: registry.find(Platform).ports.links,
    showSnackBar,
    closeTopSheet,
  });
}

/** The readiness check of the duty switch, over the device's ports and the trip actions' duty switch. */
export function createDutyReadinessController(): DutyReadinessController {
  const { geolocation, localNotifications, batteryOptimization, overApps, appLifecycle } =
    registry.find(Platform).ports;
  return new DutyReadinessController({
    geolocation,
    notifications: localNotifications,
    battery: batteryOptimization,
    overApps,
    appLifecycle,
    duty: registry.find(MapRequestsController),
    map: registry.find(MapController),
    showSnackBar,
  });
}

/**
 * The duty's foreground service; its notice's button goes through the duty switch of the trip
 * actions, found when pressed so that binding the route does not build them early.
 */
export function createDutyForegroundService(): DutyForegroundService {
  // Unlike the duty switch below, the map and the foreground service port are looked up
  // immediately, so MapController must already be registered when this runs.
  return new DutyForegroundService({
    map: registry.find(MapController),
    foregroundService: registry.find(Platform).ports.foregroundService,
    goOffDuty: () => registry.find(MapRequestsController).requestShift(),
  });
}

/** The home screen's trip actions and the navigation hand-off; closed with the route. */
export class MapRequestsBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(MapRequestsController, createMapRequestsController);
    // The one eager registration of the four: its factory runs right here, so the service exists
    // as soon as the route is bound, without waiting for a first lookup. The other three wait
    // until something asks for them.
    registry.put(DutyForegroundService, createDutyForegroundService());
    registry.lazyPut(NavigationHandoffController, createNavigationHandoffController);
    registry.lazyPut(DutyReadinessController, createDutyReadinessController);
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
    // The check comes first because the argument of put is evaluated before put runs; without it a
    // second MapController would be constructed even where one is already registered.
    if (!registry.isRegistered(MapController)) registry.put(MapController, createMapController());
  }
}
