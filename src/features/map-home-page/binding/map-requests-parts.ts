import type { TripsApi } from '#/core/server/api/trips-api';
import type { OverviewService } from '#/core/services/overview-service';
import type { StoreService } from '#/core/services/store-service';
import { DutySwitch } from '#/features/map-home-page/duty/controllers/duty-switch';
import type { RealtimeGateway, SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { OfferAnswer } from '#/features/map-home-page/offer/controllers/offer-answer';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { PassengerContact } from '#/features/map-home-page/trip/controllers/passenger-contact';
import { TripCancellation } from '#/features/map-home-page/trip/controllers/trip-cancellation';
import { TripProgress } from '#/features/map-home-page/trip/controllers/trip-progress';
import type { TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { TripStepRunner } from '#/features/map-home-page/trip/controllers/trip-step-runner';
import { DriverPositionAddress } from '#/features/map-home-page/trip/helpers/driver-position-address';
import { TripAnswers } from '#/features/map-home-page/trip/models/trip-answers';
import type { LinksPort } from '#/platform/links/links-port';

export interface MapRequestsDeps {
  tripsApi: Pick<TripsApi, 'accept' | 'refuse' | 'cancellationReasons' | 'changeOnlineStatus'>;
  map: Pick<
    MapController,
    'requestState' | 'isOnline' | 'updateRequestState' | 'setIsOnline' | 'getRouteDetails' | 'parseDurationToMinutes'
  >;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  socketController: SocketController;
  /** The app-wide queue of the steps tapped without network. */
  steps: Pick<TripStepQueue, 'submit' | 'has' | 'hasPending' | 'flush' | 'onAnswered'>;
  /** The service says the offer or the trip moved on: the screen follows a fresh overview. */
  requestFresh: () => void;
  overview: Pick<OverviewService, 'overview'>;
  realtime: Pick<RealtimeGateway, 'disconnect'>;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  store: Pick<StoreService, 'readStringSafe'>;
  links: LinksPort;
  /** The app snack bar; the background is a CSS colour, the palette's default when left out. */
  showSnackBar: (title: string, message: string, backgroundColor?: string) => void;
  /** Closes the top-most sheet or dialog. */
  closeTopSheet: () => void;
}

/**
 * `MapRequestsController` over its pieces: the offer's answer and the trip steps share the trip's
 * answers and the driver's position, the steps and the cancellation share one runner over the queue.
 */
export function buildMapRequestsController(deps: MapRequestsDeps): MapRequestsController {
  const { tripsApi, map, sound, socketController, steps, requestFresh, overview, showSnackBar } = deps;
  const answers = new TripAnswers();
  const position = new DriverPositionAddress({ socketController, locationHelper: deps.locationHelper, showSnackBar });
  const runner = new TripStepRunner({ steps, sound, requestFresh, showSnackBar });
  return new MapRequestsController({
    parts: {
      answers,
      runner,
      offer: new OfferAnswer({ tripsApi, map, socketController, sound, position, answers, requestFresh, showSnackBar }),
      progress: new TripProgress({ runner, steps, map, position, answers, overview, showSnackBar }),
      cancellation: new TripCancellation({
        tripsApi,
        runner,
        map,
        socketController,
        overview,
        showSnackBar,
        closeTopSheet: deps.closeTopSheet,
      }),
      contact: new PassengerContact({ links: deps.links, showSnackBar }),
      duty: new DutySwitch({ tripsApi, map, socketController, sound, store: deps.store, showSnackBar }),
    },
    socketController,
    sound,
    realtime: deps.realtime,
  });
}
