import '#/core/theme/global.css';
import '#/app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CoreBinding,
  createConnectivityService,
  createOverviewService,
  createTokenTimeService,
  registerPermanentServices,
} from '#/app/binding/core-binding';
import { bindPushSession, createNotificationSetUp, registerForPush } from '#/app/binding/notification-set-up-binding';
import { connectivityResyncPlan } from '#/app/connectivity-resync';
import { MyApp } from '#/app/my-app';
import { appRoutes } from '#/app/routes';
import { DeferredTripRestore, tripEngineLoader } from '#/app/trip-engine-loader';
import { appValues } from '#/base/app-values';
import { config } from '#/base/config';
import { log, registerSecret } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { TokenManager } from '#/core/server/token-manager';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { NotificationSetUp } from '#/core/services/notification-setup';
import { OverviewService } from '#/core/services/overview-service';
import { StoreKeys } from '#/core/services/store-keys';
import { StoreService } from '#/core/services/store-service';
import { TokenTimeService } from '#/core/services/token-time-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import { initThemeMode } from '#/core/theme/theme-mode';
import { createPlatform } from '#/platform/create-platform';
import { Platform } from '#/platform/platform';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { attachWidgetShell } from '#/shared/widgets/widget-shell';

/** The start-up steps in their fixed order; each waits for the previous one unless noted. */
async function startUp(): Promise<void> {
  registerSecret(config.channelKey);
  registerSecret(config.mapsApiKey);
  const platform = registry.putPermanent(Platform, await createPlatform());
  registerPermanentServices();
  // The route table first: a session that ends during start-up already navigates.
  const navigator = registry.find(Navigator);
  navigator.setRoutes(appRoutes);
  const { pushMessaging } = platform.ports;

  // Local notifications, then push messaging; a platform without them goes on regardless. The
  // permission is asked now, but no screen waits for the driver's answer: the device token follows it.
  // Messages that arrive while the app is not running are the Android shell's native messaging service's.
  const notificationSetUp = registry.putPermanent(NotificationSetUp, createNotificationSetUp());
  try {
    await notificationSetUp.initLocalNotifications();
  } catch (error) {
    log('Local notifications unavailable: ', error);
  }
  void registerForPush(pushMessaging, notificationSetUp);

  CoreBinding.dependencies();
  await initThemeMode(platform.ports.preferences);
  // The shared widgets' snack bars, sheets and dialogs open on these from now on; the theme
  // controller is built here, after the stored choice has been read.
  attachWidgetShell({
    overlays: registry.find(Overlays),
    navigator,
    theme: registry.find(ThemeController),
    appLifecycle: platform.ports.appLifecycle,
  });

  await registry.find(TokenManager).loadTokens();
  bindPushSession(pushMessaging, registry.find(TokenManager));

  // The trip engine's app-wide controllers come with its chunk, loaded by the home route or by the
  // restore of a session below; the first screen of a new driver never downloads them.
  registry.putPermanent(TripStateRestore, new DeferredTripRestore(tripEngineLoader));

  const connectivityService = registry.put(
    ConnectivityService,
    createConnectivityService(connectivityResyncPlan(tripEngineLoader)),
  );

  // Built once over its own repository; the trip screens and sign-in read its last answer.
  const overviewService = registry.put(OverviewService, createOverviewService(connectivityService));

  // Kept: accepting an offer runs the same check again.
  const tokenTimeService = registry.put(TokenTimeService, createTokenTimeService(connectivityService));
  const tokenOk = await tokenTimeService.checkTokenRemainingTime();

  const store = registry.find(StoreService);
  const hasRefreshToken = await store.isContainKey(StoreKeys.refreshToken);
  const hasAccessToken = await store.isContainKey(StoreKeys.accessToken);
  if (hasAccessToken && hasRefreshToken && tokenOk) {
    // A signed-in driver opens on the trip engine: its chunk downloads beside the overview call.
    const engine = tripEngineLoader.load();
    engine.catch((error: unknown) => log('The trip engine could not be loaded: ', error));
    const overview = await overviewService.readOverview();
    // The session is good but the service is out of reach: the map opens (the overview chose it)
    // on the last duty status the service reported, and the overview is read until it answers.
    if (!overview.ok && overview.error.isServiceOutOfReach) {
      engine
        .then((loaded) => loaded.resumeAfterFailedStart())
        .catch((error: unknown) => log('Resuming after a failed start: ', error));
    }
  } else {
    // Before the platform's first report `hasNetwork` still reads false, which would open the map.
    await connectivityService.firstReport;
    appValues.initialRoute = connectivityService.hasNetwork ? '/onBoarding' : '/MapHomeScreen';
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startUp();
