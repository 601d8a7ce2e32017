import { vi } from 'vitest';
import type { RouteName } from '#/core/navigation/route-names';
import { AppInfoService } from '#/core/services/app-info-service';
import { ProfileService } from '#/core/services/profile-service';
import { StayAwakeService } from '#/core/services/stay-awake-service';
import { MapLocationController } from '#/features/map-home-page/controllers/map-location-controller';
import { MapMarkerController } from '#/features/map-home-page/controllers/map-marker-controller';
import { MapZoomController } from '#/features/map-home-page/controllers/map-zoom-controller';
import type { MapHomeControllers } from '#/features/map-home-page/view/map-home-controllers';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeKeepAwake } from '#/test/fakes/fake-keep-awake';
import { FakeMapViewPort } from '#/test/fakes/fake-map-view';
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
    repository: engine.repository,
    profileService: new ProfileService(engine.repository, engine.store),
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
    repository: engine.repository,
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
  const home: MapHomeControllers = {
    map: engine.map,
    location,
    zoom,
    marker,
    requests: engine.requests,
    socket: engine.socket,
    overview: engine.overviewService,
    stayAwake,
    theme,
    profile,
    tokenTime: { checkTokenRemainingTime: tokenCheck },
    lifecycle,
    appInfo,
    general,
    navigator,
  };
  return {
    ...engine,
    keepAwake,
    lifecycle,
    theme,
    stayAwake,
    profile,
    location,
    zoom,
    marker,
    mapView,
    tokenCheck,
    appInfo,
    general,
    pushed,
    home,
  };
}

export type MapHomeKit = ReturnType<typeof createMapHomeKit>;
