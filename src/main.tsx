import '#/core/theme/global.css';
import '#/app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectivityResyncPlan } from '#/app/connectivity-resync';
import { MyApp } from '#/app/my-app';
import { appRoutes } from '#/app/routes';
import { CoreBinding } from '#/core/binding/core-binding';
import { config } from '#/core/config';
import { registry } from '#/core/di/registry';
import { appNavigator } from '#/core/navigation/navigator';
import { Overlays, overlays } from '#/core/navigation/overlays';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { log, registerSecret } from '#/core/services/logger';
import { OverviewService } from '#/core/services/overview-service';
import { StoreKeys } from '#/core/services/store-keys';
import { storeService } from '#/core/services/store-service';
import { TokenTimeService } from '#/core/services/token-time-service';
import { initThemeMode } from '#/core/theme/theme-mode';
import { createSocketController, createSoundController } from '#/features/map-home-page/binding/map-bindings';
import { MapController } from '#/features/map-home-page/controllers/map-controller';
import { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { SoundController } from '#/features/map-home-page/controllers/sound-controller';
import { showCancelTripDialog } from '#/features/map-home-page/view/widgets/cancel-trip-dialog';
import { createPlatform } from '#/platform/create-platform';
import { Platform } from '#/platform/platform';
import { appValues } from '#/shared/app-values';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { AppHelperFunctions } from '#/shared/functions/app-helper-functions';

/** The start-up steps in their fixed order; each waits for the previous one unless noted. */
async function startUp(): Promise<void> {
  registerSecret(config.channelKey);
  registerSecret(config.mapsApiKey);
  // The route table first: a session that ends during start-up already navigates.
  appNavigator.setRoutes(appRoutes);
  registry.putPermanent(Overlays, overlays);
  const platform = registry.putPermanent(Platform, createPlatform());
  const { pushMessaging } = platform.ports;

  // Push messaging: initialisation and permission; a platform without it goes on regardless.
  try {
    await pushMessaging.initialize(config.firebase);
    await pushMessaging.requestPermission();
  } catch (error) {
    log('Push messaging unavailable: ', error);
  }

  CoreBinding.dependencies();
  await initThemeMode();

  try {
    appValues.pushToken = await pushMessaging.getToken();
  } catch (error) {
    log('No push token: ', error);
    appValues.pushToken = null;
  }

  const tokenManager = TokenManager.instance();
  await tokenManager.loadTokens();

  // The trip engine's app-wide controllers, built on first use and never replaced.
  registry.lazyPut(MapController, () => new MapController());
  registry.lazyPut(SoundController, createSoundController);
  registry.lazyPut(SocketController, () => createSocketController(showCancelTripDialog));

  registry.putPermanent(ThemeController, new ThemeController());

  const connectivityService = registry.put(
    ConnectivityService,
    new ConnectivityService(
      platform.ports.connectivity,
      AppHelperFunctions.showSnackBarWithActionAndShape,
      connectivityResyncPlan(),
    ),
  );

  // Built once over its own repository; the trip screens and sign-in read its last answer.
  const overviewService = registry.put(
    OverviewService,
    new OverviewService({
      repository: new GlobalRepository(registry.find(ApiService), connectivityService),
      connectivity: connectivityService,
      appGeneralController: () => registry.find(AppGeneralController),
      tripEngine: { map: registry.find(MapController), socketController: registry.find(SocketController) },
    }),
  );

  // Kept: accepting an offer runs the same check again.
  const tokenTimeService = registry.put(TokenTimeService, new TokenTimeService(connectivityService));
  const tokenOk = await tokenTimeService.checkTokenRemainingTime();

  const store = storeService();
  const hasRefreshToken = await store.isContainKey(StoreKeys.refreshToken);
  const hasAccessToken = await store.isContainKey(StoreKeys.accessToken);
  if (hasAccessToken && hasRefreshToken && tokenOk) {
    await overviewService.overView();
  } else {
    appValues.initialRoute = connectivityService.hasNetwork ? '/onBoarding' : '/MapHomeScreen';
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startUp();
