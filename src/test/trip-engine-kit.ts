import { runInAction } from 'mobx';
import { vi } from 'vitest';
import type { OverViewModel } from '#/base/models/overview-model';
import { TripsApi } from '#/core/server/api/trips-api';
import { OverviewService } from '#/core/services/overview-service';
import { buildMapRequestsController } from '#/features/map-home-page/binding/map-requests-parts';
import { createSocketControllerParts } from '#/features/map-home-page/binding/socket-controller-parts';
import { TripEngineRestore } from '#/features/map-home-page/binding/trip-engine-restore';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { MapsWebService } from '#/features/map-home-page/map/helpers/maps-web-service';
import {
  BackgroundOfferAlert,
  type OfferOnScreen,
} from '#/features/map-home-page/offer/controllers/background-offer-alert';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { createFakeApi } from '#/test/fakes/fake-api';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeAudio } from '#/test/fakes/fake-audio';
import { FakeGeolocation } from '#/test/fakes/fake-geolocation';
import { type FakeAnswer, FakeHttp, json, type RecordedRequest } from '#/test/fakes/fake-http';
import { FakeOfferNotice, FakeOverApps } from '#/test/fakes/fake-readiness-ports';
import { type DriverEventName, FakeRealtime } from '#/test/fakes/fake-realtime';
import { FakeVibration } from '#/test/fakes/fake-vibration';

export const PROFILE_ID = '7';
export const ACCESS_TOKEN = 'access-token-of-the-driver-1';

/** An offer in Damascus as the service pushes it, coordinates as texts. */
export function offerPayload(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    estimated_duration_min: '14',
    estimated_distance_km: '5.2',
    estimated_price: '15000',
    estimated_start_point_name: 'ساحة الأمويين',
    estimated_start_point_latitude: '33.5130',
    estimated_start_point_longitude: '36.2765',
    estimated_end_point_name: 'باب توما',
    estimated_end_point_latitude: '33.5120',
    estimated_end_point_longitude: '36.3180',
    estimated_distance_to_passenger: '1.1',
    date: '2025-01-01 10:00',
    offer_timer_seconds: 30,
    is_scheduled: false,
    trip_type: { id: 1, icon: '', name: 'عادي', description: '' },
    ...overrides,
  };
}

/** The answer envelope of the service. */
export function envelope(data: unknown, statusCode = 200, message = 'ok'): FakeAnswer {
  return json(statusCode, { status_code: statusCode, message, data });
}

export type EndpointAnswers = Record<string, (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>>;

/** Answers by endpoint path (without the query); anything else is a 200 with empty data. */
export function byEndpoint(answers: EndpointAnswers): (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> {
  return (request) => {
    const path = new URL(request.url).pathname.replace('/api/driver/v1/', '');
    return answers[path]?.(request) ?? envelope(null);
  };
}

/** Directions (drawing and travel times) and Geocoding as Google shapes them. */
export function mapsAnswer(request: RecordedRequest): FakeAnswer {
  if (request.url.includes('/geocode/json')) {
    return json(200, {
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: 'شارع بغداد', types: ['route'] },
            { long_name: 'دمشق', types: ['locality'] },
            { long_name: 'سوريا', types: ['country'] },
          ],
        },
      ],
    });
  }
  if (request.url.includes('departure_time=now')) {
    return json(200, {
      status: 'OK',
      routes: [
        {
          legs: [
            {
              distance: { text: '3.4 km' },
              duration: { text: '1 hour 5 mins' },
              duration_in_traffic: { text: '12 mins' },
              start_address: 'Baghdad St',
            },
          ],
        },
      ],
    });
  }
  return json(200, { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] });
}

export interface TripEngineOptions {
  api?: EndpointAnswers;
  profileId?: string | null;
  overview?: OverViewModel | null;
  /** Where the offer's route requests start (at once without it). */
  startRouteDrawing?: (draw: () => void) => void;
}

/**
 * The trip engine's controllers and the overview restore over fakes: the real-time client, the device
 * position, the audio and vibration, the maps services and the API (through the real `ApiService` and
 * repository).
 */
export function createTripEngine(options: TripEngineOptions = {}) {
  const profileId = options.profileId === undefined ? PROFILE_ID : options.profileId;
  const stored: Record<string, string> = { accessToken: ACCESS_TOKEN, refreshToken: 'refresh-token-1' };
  if (profileId !== null) stored.profileId = profileId;
  const fake = createFakeApi({ handler: byEndpoint(options.api ?? {}), stored, accessToken: ACCESS_TOKEN });
  const realtime = new FakeRealtime();
  const geolocation = new FakeGeolocation();
  const appLifecycle = new FakeAppLifecycle();
  const audio = new FakeAudio();
  const vibration = new FakeVibration();
  const mapsHttp = new FakeHttp(mapsAnswer);
  const maps = new MapsWebService(mapsHttp.port, 'http://maps.test', 'AIzaSyA-sandbox-key-0123456789abcdefghi');
  const snackBars: { title: string; message: string; backgroundColor?: string }[] = [];
  const dialogs: boolean[] = [];
  const showSnackBar = (title: string, message: string, backgroundColor?: string) => {
    snackBars.push({ title, message, ...(backgroundColor ? { backgroundColor } : {}) });
  };
  const map = new MapController({ maps, notify: showSnackBar });
  const sound = new SoundController(audio, vibration, 'ring.ogg');
  const locationHelper = new LocationHelper(maps);
  /** The offer's way over other apps: `overApps.overAppsPermission = 'granted'` lets it come forward. */
  const overApps = new FakeOverApps(appLifecycle);
  const offerNotice = new FakeOfferNotice();
  // The offer state is built below, after the alert it is handed.
  let offerOnScreen: OfferOnScreen | null = null;
  const parts = createSocketControllerParts({
    map,
    sound,
    offerAlert: new BackgroundOfferAlert({
      appLifecycle,
      overApps,
      offerNotice,
      offer: () => offerOnScreen ?? { tripRequest: null, offerDeadline: null },
      map,
    }),
    realtime,
    channelSession: {
      http: fake.http.port,
      accessToken: () => fake.tokenManager.accessToken,
      refresh: () => fake.api.refreshSession(),
    },
    geolocation,
    appLifecycle,
    locationHelper,
    tokenManager: fake.tokenManager,
    store: fake.store,
    showSnackBar,
    showCancelTripDialog: (byAdmin) => dialogs.push(byAdmin),
    startRouteDrawing: options.startRouteDrawing,
  });
  const socket = new SocketController(parts);
  offerOnScreen = socket;
  const overviewService = new OverviewService({
    tripsApi: new TripsApi(fake.repository),
    connectivity: fake.connectivity,
    appGeneralController: () => ({ setUnreadNotificationCount: () => undefined }),
    tripRestore: new TripEngineRestore(
      map,
      socket,
      new TripFiguresMemory({ store: fake.store, figures: socket, tripId: () => null }),
    ),
  });
  if (options.overview) runInAction(() => (overviewService.overview = options.overview ?? null));
  const closeTopSheet = vi.fn();
  /** The fresh overview asked for when the service says the trip moved on. */
  const requestFresh = vi.fn();
  // `connectivity` is a plain object here: a test going back online calls `steps.flush()` itself.
  const steps = new TripStepQueue({
    tripsApi: new TripsApi(fake.repository),
    store: fake.store,
    connectivity: fake.connectivity,
    requestFresh,
    showSnackBar,
  });
  steps.onInit();
  /** The phone's dialler and messaging links, as the call and message buttons open them. */
  const links = { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) };
  const requests = buildMapRequestsController({
    tripsApi: new TripsApi(fake.repository),
    map,
    sound,
    socketController: socket,
    steps,
    requestFresh,
    overview: overviewService,
    realtime,
    locationHelper,
    store: fake.store,
    links,
    showSnackBar,
    closeTopSheet,
  });
  requests.onInit();
  return {
    ...fake,
    realtime,
    geolocation,
    appLifecycle,
    overApps,
    offerNotice,
    audio,
    vibration,
    mapsHttp,
    map,
    sound,
    socket,
    requests,
    links,
    steps,
    requestFresh,
    overviewService,
    snackBars,
    dialogs,
    closeTopSheet,
    /**
     * A server event on the driver channel, the link opened first when it is not (as going on duty
     * opens it); on an open link the handler starts at once. Settles when the handler's work does.
     */
    async deliver(eventName: DriverEventName, data: unknown): Promise<void> {
      if (!socket.isListening) await socket.ensureSocketAndListen();
      await realtime.deliver(eventName, data);
    },
    /** Closes every controller the way the registry does at the end of their lives. */
    closeAll(): void {
      requests.onClose();
      steps.onClose();
      socket.onClose();
      sound.onClose();
      map.onClose();
      fake.api.onClose();
    },
  };
}

export type TripEngine = ReturnType<typeof createTripEngine>;
