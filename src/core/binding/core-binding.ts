/*
 * Registers the app-wide services in the shared registry. Most are given as factories that run at
 * the first find, so they can name services registered later; the API service is built at once
 * because it is looked up here. Platform must already be registered, since its ports are read
 * during the call, and ConnectivityService must be there before the repository is first used.
 */
import { registry } from '#/core/di/registry';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { AppInfoService } from '#/core/services/app-info-service';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { forgetCachedProfile, ProfileService } from '#/core/services/profile-service';
import { StayAwakeService } from '#/core/services/stay-awake-service';
import { storeService } from '#/core/services/store-service';
import { Platform } from '#/platform/platform';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';

/** The services every screen uses. */
export const CoreBinding = {
  dependencies(): void {
    // Fetched once outside the factory, so every ApiService the factory builds shares this token
    // manager.
    const tokenManager = TokenManager.instance();
    registry.lazyPut(ApiService, () => new ApiService(tokenManager), { recreatable: true });
    // Must follow the registration above, because find is what runs that factory.
    registry.find(ApiService).resetSkipUpdateHeader();
    // The repository reads the connectivity registered later in start-up; it is built on first use.
    registry.lazyPut(
      GlobalRepository,
      () => new GlobalRepository(registry.find(ApiService), registry.find(ConnectivityService)),
      { recreatable: true },
    );
    registry.lazyPut(AppGeneralController, () => new AppGeneralController({ onForgetProfile: forgetCachedProfile }), {
      recreatable: true,
    });
    // The first find of ProfileService also builds the repository, and so needs
    // ConnectivityService by then.
    registry.lazyPut(ProfileService, () => new ProfileService(registry.find(GlobalRepository), storeService()), {
      recreatable: true,
    });
    registry.lazyPut(ThemeController, () => new ThemeController(), { recreatable: true });
    const appInfo = registry.put(AppInfoService, new AppInfoService(registry.find(Platform).ports.appInfo));
    // Not awaited, so that dependencies() stays synchronous; start-up goes on while init may still
    // be running.
    void appInfo.init();
    const { keepAwake, appLifecycle } = registry.find(Platform).ports;
    registry.put(StayAwakeService, new StayAwakeService(keepAwake, appLifecycle));
  },
};
