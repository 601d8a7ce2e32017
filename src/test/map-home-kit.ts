import { vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { AccountApi } from '#/core/server/api/account-api';
import { SessionApi } from '#/core/server/api/session-api';
import { AppInfoService } from '#/core/services/app-info-service';
import { ProfileService } from '#/core/services/profile-service';
import { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import { StayAwakeService } from '#/core/services/stay-awake-service';
import { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import type { MapHomeControllers } from '#/features/map-home-page/home/view/map-home-controllers';
import { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import { MapMarkerController } from '#/features/map-home-page/map/controllers/map-marker-controller';
import { MapZoomController } from '#/features/map-home-page/map/controllers/map-zoom-controller';
import { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { tripEndsOf } from '#/features/map-home-page/trip/helpers/navigation-links';
import type { NavigationTarget } from '#/features/map-home-page/trip/models/navigation-app';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { FakeAppLauncher } from '#/test/fakes/fake-app-launcher';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeKeepAwake } from '#/test/fakes/fake-keep-awake';
import { FakeMapViewPort } from '#/test/fakes/fake-map-view';
import { FakeBatteryOptimization, FakeNotificationPermission } from '#/test/fakes/fake-readiness-ports';
import { createTripEngine, type TripEngineOptions } from '#/test/trip-engine-kit';

/** The home screen's controllers over the trip engine's fakes, for screen and panel tests. */
export function createMapHomeKit(options: TripEngineOptions & { dark?: boolean } = {}) {
  const engine = createTripEngine(options);
  const keepAwake = new FakeKeepAwake();
  const lifecycle = new FakeAppLifecycle();
  const preferences = new Map<string, string>();
  const theme = new ThemeController(
    {
      get: async (key) => preferences.get(key) ?? null,
      set: async (key, value) => void preferences.set(key, value),
    },
    () => undefined,
  );
  if (options.dark) void theme.setDark(true);
  const stayAwake = new StayAwakeService(keepAwake, lifecycle, (callback) => {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  });
  // Not started: a test answers "profile" in `api` and calls `profile.onInit()` when it needs the load.
  const profile = new ProfileController({
    accountApi: new AccountApi(engine.repository),
    profileService: new ProfileService(new AccountApi(engine.repository), engine.store),
    snackBar: {
      show: ({ title, message }) => {
        engine.snackBars.push({ title, message });
        return true;
      },
    },
  });
  // Not started either: `location.onInit()` reads the fake device position when a test wants it.
  const location = new MapLocationController({
    geolocation: engine.geolocation,
    map: engine.map,
    livePosition: engine.socket,
  });
  const notificationPermission = new FakeNotificationPermission();
  const batteryOptimization = new FakeBatteryOptimization();
  const readiness = new DutyReadinessController({
    geolocation: engine.geolocation,
    notifications: notificationPermission,
    battery: batteryOptimization,
    overApps: engine.overApps,
    appLifecycle: lifecycle,
    duty: engine.requests,
    map: engine.map,
    showSnackBar: (title, message) => engine.snackBars.push({ title, message }),
    // The fake fixes' own time, so that they count as fresh.
    now: () => engine.geolocation.nextFix.timestamp,
  });
  const zoom = new MapZoomController(engine.map);
  const marker = new MapMarkerController();
  /** The map view port the home screen hands its map widget; `mapView.maps` lists the maps built. */
  const mapView = new FakeMapViewPort();
  /** The token check before accepting; `tokenCheck.mockResolvedValue(false)` stands for a session that cannot go on. */
  const tokenCheck = vi.fn(async () => true);
  // Not started: `appInfo.init()` reads this version when a test shows it.
  const appInfo = new AppInfoService({ getInfo: async () => ({ version: '2.4.0', build: '17' }) });
  const general = new AppGeneralController({
    navigator: engine.navigator,
    store: engine.store,
    sessionApi: new SessionApi(engine.repository),
    snackBar: {
      show: ({ title, message }) => {
        engine.snackBars.push({ title, message });
        return true;
      },
    },
    onForgetProfile: () => undefined,
    realtimeLink: () => engine.socket,
  });
  /** The routes the home screen's drawer pushed, with their arguments. */
  const pushed: { name: RouteName; args?: unknown }[] = [];
  const navigator = {
    push: (name: RouteName, args?: unknown) => {
      pushed.push(args === undefined ? { name } : { name, args });
      return true;
    },
  };
  /** The navigation apps of the device; `launcher.opened` lists the links handed over. */
  const launcher = new FakeAppLauncher();
  /** The chooser of "ask every time"; a test answers it with `chooseApp.mockResolvedValue('waze')`. */
  const chooseApp = vi.fn(async (): Promise<NavigationTarget | undefined> => 'google');
  const handoff = new NavigationHandoffController({
    launcher,
    preferences: {
      get: async (key) => preferences.get(key) ?? null,
      set: async (key, value) => void preferences.set(key, value),
    },
    map: engine.map,
    tripEnds: () => tripEndsOf(engine.socket.tripRequest, engine.overviewService.overview?.data?.trip),
    chooseApp,
    showSnackBar: (title, message) => engine.snackBars.push({ title, message }),
  });
  // Not started: `offerSpeech.onInit()` reads the stored choice; it speaks nothing aloud.
  const offerSpeech = new OfferAnnouncer({
    speech: { speak: async () => undefined, stop: async () => undefined },
    preferences: {
      get: async (key) => preferences.get(key) ?? null,
      set: async (key, value) => void preferences.set(key, value),
    },
    map: engine.map,
    offer: () => engine.socket,
    sound: engine.sound,
  });
  /** The real-time link's status the link-health strip shows; `link.set(...)` plays a change. */
  const link = new ChannelLinkState();
  const home: MapHomeControllers = {
    map: engine.map,
    location,
    zoom,
    marker,
    requests: engine.requests,
    readiness,
    socket: engine.socket,
    link,
    overview: engine.overviewService,
    stayAwake,
    theme,
    profile,
    tokenTime: { checkTokenRemainingTime: tokenCheck },
    lifecycle,
    appInfo,
    general,
    navigator,
    handoff,
    offerSpeech,
  };
  return {
    ...engine,
    keepAwake,
    lifecycle,
    theme,
    stayAwake,
    profile,
    readiness,
    notificationPermission,
    batteryOptimization,
    location,
    zoom,
    marker,
    mapView,
    tokenCheck,
    appInfo,
    general,
    pushed,
    preferences,
    launcher,
    chooseApp,
    handoff,
    offerSpeech,
    link,
    home,
  };
}

export type MapHomeKit = ReturnType<typeof createMapHomeKit>;
