import '#/core/theme/global.css';
import '#/app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CoreBinding,
  createConnectivityService,
  createTokenTimeService,
  registerPermanentServices,
} from '#/app/binding/core-binding';
import { bindPushSession } from '#/app/binding/push-session-binding';
import { connectivityResyncPlan } from '#/app/connectivity-resync';
import { MyApp } from '#/app/my-app';
import { appRoutes } from '#/app/routes';
import { loadSessionServices } from '#/app/session-services';
import { DeferredTripRestore, tripEngineLoader } from '#/app/trip-engine-loader';
import { appValues } from '#/base/app-values';
import { config } from '#/base/config';
import { log, registerSecret } from '#/base/logger';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { TokenManager } from '#/core/server/token-manager';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { StoreKeys } from '#/core/services/store-keys';
import { StoreService } from '#/core/services/store-service';
import { TokenTimeService } from '#/core/services/token-time-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import { initThemeMode } from '#/core/theme/theme-mode';
import { createPlatform } from '#/platform/create-platform';
import { Platform } from '#/platform/platform';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { attachWidgetShell } from '#/shared/widgets/widget-shell';

/**
 * Reads a signed-in start's overview, whose service downloads beside the trip engine's chunk, and
 * answers whether the service was out of reach. Code that cannot be downloaded leaves the driver on
 * the map as a service out of reach does.
 */
async function overviewOutOfReach(): Promise<boolean> {
  try {
    const overview = await (await loadSessionServices()).overview.readOverview();
    return !overview.ok && overview.error.isServiceOutOfReach;
  } catch (error) {
    log('The overview could not be loaded: ', error);
    appValues.initialRoute = '/MapHomeScreen';
    return true;
  }
}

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

  // Local notifications, then push messaging, from a chunk of their own; a platform without them goes
  // on regardless. The permission is asked now, but no screen waits for the driver's answer: the
  // device token follows it. Messages that arrive while the app is not running are the Android
  // shell's native messaging service's.
  void import('#/app/binding/notification-set-up-binding')
    .then((binding) => binding.setUpNotifications())
    .catch((error: unknown) => log('Notifications could not be set up: ', error));

  CoreBinding.dependencies();
  // A first start takes the system's look (the Android WebView reports the phone's dark setting).
  await initThemeMode(
    platform.ports.preferences,
    () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  );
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
  // A stored session goes on to the overview or to sign-in, both built over the session services:
  // their chunk downloads while the token is checked. A new driver's first screen never downloads it.
  if (registry.find(TokenManager).refreshToken !== null) {
    loadSessionServices().catch((error: unknown) => log('The session services could not be loaded: ', error));
  }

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
    // The session is good but the service is out of reach: the map opens (the overview chose it)
    // on the last duty status the service reported, and the overview is read until it answers.
    if (await overviewOutOfReach()) {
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
