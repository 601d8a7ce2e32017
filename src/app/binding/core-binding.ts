import { disconnectSocket } from '#/app/session-services';
import { config } from '#/base/config';
import { log } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { AccountApi } from '#/core/server/api/account-api';
import { SessionApi } from '#/core/server/api/session-api';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { SessionEvents } from '#/core/server/session-events';
import { TokenManager } from '#/core/server/token-manager';
import { AppInfoService } from '#/core/services/app-info-service';
import { ConnectivityService, type ResyncPlan } from '#/core/services/connectivity-service';
import { forgetCachedProfile, ProfileService } from '#/core/services/profile-service';
import { afterNextFrame, StayAwakeService } from '#/core/services/stay-awake-service';
import { StoreService } from '#/core/services/store-service';
import { TokenTimeService } from '#/core/services/token-time-service';
import { applyPalette } from '#/core/theme/apply-palette';
import { Platform } from '#/platform/platform';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { AppHelperFunctions } from '#/shared/functions/app-helper-functions';
import { AppSessionEvents } from '#/shared/session/app-session-events';
import { handleUpdateRequired } from '#/shared/update/update-required';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/**
 * The objects of the whole run that everything else is built over, registered permanently before
 * any binding runs: the secure-store wrapper, the one token manager, the navigator and the overlays.
 * The real-time gateway joins them when it is loaded (`loadSessionServices`).
 */
export function registerPermanentServices(): void {
  const store = registry.putPermanent(StoreService, new StoreService(registry.find(Platform).ports.secureStore));
  registry.putPermanent(TokenManager, new TokenManager(store));
  const navigator = registry.putPermanent(Navigator, new Navigator(registry));
  registry.putPermanent(Overlays, new Overlays(navigator));
}

/** The services every screen uses. */
export const CoreBinding = {
  dependencies(): void {
    const { ports } = registry.find(Platform);
    log('Creating TokenManager instance...');
    registry.find(TokenManager);
    registry.put(SessionEvents, createSessionEvents());
    registry.lazyPut(ApiService, () => createApiService(), { recreatable: true });
    registry.find(ApiService).resetSkipUpdateHeader();
    // The repository reads the connectivity registered later in start-up; it is built on first use.
    registry.lazyPut(
      GlobalRepository,
      () => new GlobalRepository(registry.find(ApiService), registry.find(ConnectivityService)),
      { recreatable: true },
    );
    registry.lazyPut(
      AppGeneralController,
      () =>
        new AppGeneralController({
          navigator: registry.find(Navigator),
          store: registry.find(StoreService),
          sessionApi: new SessionApi(registry.find(GlobalRepository)),
          snackBar: CustomSnackBar,
          onForgetProfile: forgetCachedProfile,
          realtimeLink: () => ({ closeLinkForGood: closeTripEngineLink }),
        }),
      { recreatable: true },
    );
    registry.lazyPut(
      ProfileService,
      () => new ProfileService(new AccountApi(registry.find(GlobalRepository)), registry.find(StoreService)),
      { recreatable: true },
    );
    registry.lazyPut(ThemeController, createThemeController, { recreatable: true });
    const appInfo = registry.put(AppInfoService, new AppInfoService(ports.appInfo));
    void appInfo.init();
    registry.put(StayAwakeService, new StayAwakeService(ports.keepAwake, ports.appLifecycle, afterNextFrame));
  },
};

/** The socket controller comes with the trip engine's chunk; while it is not registered, no link is open. */
async function closeTripEngineLink(profileId: string | null): Promise<void> {
  const { SocketController } = await import('#/features/map-home-page/live/controllers/socket-controller');
  if (registry.isRegistered(SocketController)) await registry.find(SocketController).closeLinkForGood(profileId);
}

/** The update dialog, the snack bar and the navigation stack answer what the server access reports. */
function createSessionEvents(): SessionEvents {
  const { appLifecycle, links } = registry.find(Platform).ports;
  const navigator = registry.find(Navigator);
  const overlays = registry.find(Overlays);
  return new AppSessionEvents({
    navigator,
    socket: { disconnect: disconnectSocket },
    snackBar: CustomSnackBar,
    signOutController: () => registry.maybeFind(AppGeneralController),
    showUpdateDialog: (body) => handleUpdateRequired(body, { overlays, navigator, appLifecycle, links }),
  });
}

/** An `ApiService` over the application's token manager; `requestTimeout` defaults to the request limit. */
export function createApiService(requestTimeout?: number): ApiService {
  return new ApiService(
    registry.find(TokenManager),
    {
      http: registry.find(Platform).ports.http,
      baseUrl: config.apiBaseUrl,
      // Registered after the service is built; calls made before send an empty version.
      appVersion: () => registry.maybeFind(AppInfoService)?.appVersion ?? '',
      store: registry.find(StoreService),
      events: registry.find(SessionEvents),
    },
    requestTimeout,
  );
}

function createThemeController(): ThemeController {
  return new ThemeController(registry.find(Platform).ports.preferences, applyPalette);
}

/** Its start hook begins monitoring; `resync` is what the network's return runs again. */
export function createConnectivityService(resync: ResyncPlan): ConnectivityService {
  return new ConnectivityService(
    registry.find(Platform).ports.connectivity,
    AppHelperFunctions.showSnackBarWithActionAndShape,
    resync,
  );
}

/** The start-up check refreshes through a private `ApiService` with its own time limit. */
export function createTokenTimeService(connectivity: ConnectivityService): TokenTimeService {
  return new TokenTimeService(connectivity, {
    store: registry.find(StoreService),
    createApiService,
  });
}
