// The trip engine as the app builds it, over the local sandbox instead of fakes: real HTTP to the API
// and the maps stand-in, the real channel client, and fakes only for the device (position, sound, store).

import type { RouteName } from '#/base/route-names';
import { createSocketService } from '#/core/binding/socket-service-binding';
import { SessionApi } from '#/core/server/api/session-api';
import { TripsApi } from '#/core/server/api/trips-api';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { OverviewService } from '#/core/services/overview-service';
import { StoreService } from '#/core/services/store-service';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import { buildMapRequestsController } from '#/features/map-home-page/binding/map-requests-parts';
import { createSocketControllerParts } from '#/features/map-home-page/binding/socket-controller-parts';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import type { HttpPort } from '#/platform/http/http-port';
import { AppSessionEvents } from '#/shared/session/app-session-events';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeAudio } from '#/test/fakes/fake-audio';
import { FakeGeolocation, locationFix } from '#/test/fakes/fake-geolocation';
import { fakeScreenPrivacy } from '#/test/fakes/fake-screen-privacy';
import { FakeVibration } from '#/test/fakes/fake-vibration';
import type { MemorySecureStore } from '#/test/fakes/memory-secure-store';
import { MAPS_KEY } from '../../sandbox/index';

export { control, startSandbox } from '../../sandbox/index';

export const TEST_DRIVER_PHONE = '0944000004';
export const TEST_DRIVER_CODE = '123456';
/** Near the Umayyad Square, heading east at city speed. */
export const DAMASCUS_FIX = locationFix({ latitude: 33.5102, longitude: 36.2913, heading: 90, speed: 6 });

export interface RecordedCall {
  method: string;
  url: string;
  /** The JSON body as sent, decoded; null without one. */
  body: unknown;
}

/** fetch, remembering each call the app makes (the sandbox keeps no request bodies). */
export function recordingFetch(): { port: HttpPort; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const port: HttpPort = (input, init) => {
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    calls.push({ method: init.method ?? 'GET', url: input, body });
    return globalThis.fetch(input, init);
  };
  return { port, calls };
}

/** Navigation as the controllers ask for it; nothing is rendered. */
export class RecordingNavigator {
  readonly pushed: RouteName[] = [];
  readonly replaced: RouteName[] = [];
  currentRouteName: RouteName | null = null;

  push(name: RouteName): boolean {
    this.pushed.push(name);
    this.currentRouteName = name;
    return true;
  }

  replaceAll(name: RouteName): boolean {
    this.replaced.push(name);
    this.currentRouteName = name;
    return true;
  }
}

/**
 * One run of the app against the sandbox at `sandboxUrl`: the session is read from `secureStore`, as
 * at a start-up, so that building a second stack over the same store is a restart.
 */
export async function createSandboxStack(sandboxUrl: string, secureStore: MemorySecureStore) {
  const http = recordingFetch();
  const geolocation = new FakeGeolocation();
  const appLifecycle = new FakeAppLifecycle();
  geolocation.nextFix = DAMASCUS_FIX;
  const audio = new FakeAudio();
  const vibration = new FakeVibration();
  const store = new StoreService(secureStore);
  const tokenManager = new TokenManager(store);
  await tokenManager.loadTokens();

  const navigator = new RecordingNavigator();
  const snackBars: { title: string; message: string }[] = [];
  const dialogs: boolean[] = [];
  const showSnackBar = (title: string, message: string) => {
    snackBars.push({ title, message });
  };
  // The shared snack bar's shape, for the parts that show a bar through it.
  const snackBar = {
    show: ({ title, message }: { title: string; message: string }) => {
      showSnackBar(title, message);
      return true;
    },
  };
  const connectivity = { hasNetwork: true };
  const realtime = createSocketService();
  const api = new ApiService(tokenManager, {
    http: http.port,
    baseUrl: `${sandboxUrl}/api/driver/v1/`,
    appVersion: () => '1.0.0+1',
    store,
    // Nothing is rendered: the sign-out controller is absent and no update dialog opens.
    events: new AppSessionEvents({
      navigator,
      socket: realtime,
      snackBar,
      signOutController: () => null,
      showUpdateDialog: () => undefined,
    }),
  });
  api.onInit();
  const repository = new GlobalRepository(api, connectivity);

  const maps = new MapsWebService(http.port, sandboxUrl, MAPS_KEY);
  const locationHelper = new LocationHelper(maps);
  const map = new MapController({ maps, notify: showSnackBar });
  const sound = new SoundController(audio, vibration, 'ring.ogg');
  const socket = new SocketController(
    createSocketControllerParts({
      map,
      sound,
      offerAlert: { offerArrived: async () => undefined, onClose: () => undefined },
      realtime,
      // Straight to fetch: the recording port reads every body as JSON, and the authorisation is a form.
      channelSession: {
        http: (input, init) => globalThis.fetch(input, init),
        accessToken: () => tokenManager.accessToken,
        refresh: () => api.refreshSession(),
      },
      geolocation,
      appLifecycle,
      locationHelper,
      tokenManager,
      store,
      showSnackBar,
      showCancelTripDialog: (byAdmin) => dialogs.push(byAdmin),
    }),
  );
  const overviewService = new OverviewService({
    tripsApi: new TripsApi(new GlobalRepository(api, connectivity)),
    connectivity,
    appGeneralController: () => ({ setUnreadNotificationCount: () => undefined }),
    tripRestore: new TripEngineRestore(
      map,
      socket,
      new TripFiguresMemory({ store, figures: socket, tripId: () => null }),
    ),
  });
  const steps = new TripStepQueue({
    tripsApi: new TripsApi(repository),
    store,
    connectivity,
    requestFresh: () => undefined,
    showSnackBar,
  });
  steps.onInit();
  const requests = buildMapRequestsController({
    tripsApi: new TripsApi(repository),
    map,
    sound,
    socketController: socket,
    steps,
    requestFresh: () => undefined,
    overview: overviewService,
    realtime,
    locationHelper,
    store,
    links: { canOpen: async () => true, open: async () => undefined },
    showSnackBar,
    closeTopSheet: () => undefined,
  });

  return {
    http,
    geolocation,
    appLifecycle,
    audio,
    vibration,
    secureStore,
    tokenManager,
    api,
    realtime,
    repository,
    navigator,
    map,
    sound,
    socket,
    overviewService,
    requests,
    snackBars,
    dialogs,
    /** The trip calls made so far, as "trips/accept", "overview", … */
    endpoints(): string[] {
      return http.calls.filter((call) => call.url.includes('/api/driver/v1/')).map((call) => endpointOf(call.url));
    },
    /** The body of the last call to `endpoint`. */
    lastBody(endpoint: string): unknown {
      return http.calls.filter((call) => endpointOf(call.url) === endpoint).at(-1)?.body;
    },
    /** Phone and code through the sign-in controller, which stores the session and restores the overview. */
    async signIn(phone = TEST_DRIVER_PHONE, code = TEST_DRIVER_CODE): Promise<SignInController> {
      const signIn = new SignInController({
        sessionApi: new SessionApi(repository),
        overviewService,
        registerController: { prefillFromSignIn: () => undefined },
        deviceNameHelper: { getDeviceName: async () => 'Sandbox Phone' },
        store,
        navigator,
        snackBar,
        screenPrivacy: fakeScreenPrivacy().screenPrivacy,
      });
      signIn.changeTermOfServiceStatus();
      signIn.onPhoneTextFieldChange(phone);
      await signIn.sendPhoneNumber();
      signIn.onOtpTextFieldChange(code);
      await signIn.performVerifyOtp();
      signIn.onClose();
      return signIn;
    },
    /** Closes the controllers the way the app's end does; the channel client (`realtime`) goes with the process. */
    closeAll(): void {
      requests.onClose();
      steps.onClose();
      socket.onClose();
      sound.onClose();
      map.onClose();
      api.onClose();
    },
  };
}

export type SandboxStack = Awaited<ReturnType<typeof createSandboxStack>>;

type Read<T> = T | undefined | null | false;

/** Polls in real time until `read` gives something truthy; `read` may ask the sandbox over HTTP. */
export async function waitFor<T>(read: () => Read<T> | Promise<Read<T>>, what: string, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function endpointOf(url: string): string {
  return new URL(url).pathname.split('/api/driver/v1/')[1] ?? '';
}

/** `${latitude},${longitude}` as the maps services take it. */
const latLng = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** An answer of the maps stand-in, asked over HTTP as the app asks it. */
async function mapsAnswer<T>(sandboxUrl: string, service: 'directions' | 'geocode', query: Record<string, string>) {
  const url = `${sandboxUrl}/maps/api/${service}/json?${new URLSearchParams({ ...query, key: MAPS_KEY })}`;
  const response = await globalThis.fetch(url);
  if (!response.ok) throw new Error(`the maps stand-in answered ${response.status}`);
  return (await response.json()) as T;
}

/** What the maps stand-in answers for the drive from the driver to the pickup point, in minutes. */
export async function standInTravelMinutes(
  sandboxUrl: string,
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): Promise<{ duration: string; minutes: number; minutesInTraffic: number }> {
  const answer = await mapsAnswer<{ routes: { legs: { duration: TravelText; duration_in_traffic: TravelText }[] }[] }>(
    sandboxUrl,
    'directions',
    {
      origin: latLng(from.latitude, from.longitude),
      destination: latLng(to.latitude, to.longitude),
      departure_time: 'now',
    },
  );
  const leg = answer.routes[0].legs[0];
  const minutes = (seconds: number) => Math.max(1, Math.round(seconds / 60));
  return {
    duration: leg.duration.text,
    minutes: minutes(leg.duration.value),
    minutesInTraffic: minutes(leg.duration_in_traffic.value),
  };
}

interface TravelText {
  text: string;
  value: number;
}

/** The street the geocoding stand-in names, in Arabic, for a position. */
export async function standInStreet(
  sandboxUrl: string,
  position: { latitude: number; longitude: number },
): Promise<string> {
  const answer = await mapsAnswer<{ results: { address_components: { long_name: string; types: string[] }[] }[] }>(
    sandboxUrl,
    'geocode',
    { latlng: latLng(position.latitude, position.longitude), language: 'ar' },
  );
  const street = answer.results[0].address_components.find((component) => component.types.includes('route'));
  if (!street) throw new Error('the stand-in named no street');
  return street.long_name;
}
