import type { TokenManager } from '#/core/server/token-manager';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { StoreService } from '#/core/services/store-service';
import { DriverAddress } from '#/features/map-home-page/live/controllers/driver-address';
import { LiveLink, type RealtimeGateway } from '#/features/map-home-page/live/controllers/live-link';
import { LocationAccessSteps } from '#/features/map-home-page/live/controllers/location-access';
import { PositionBroadcast } from '#/features/map-home-page/live/controllers/position-broadcast';
import type { SocketControllerParts } from '#/features/map-home-page/live/controllers/socket-controller';
import type { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { OfferState, type OfferStateDeps } from '#/features/map-home-page/offer/controllers/offer-state';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { GeolocationPort } from '#/platform/geolocation/geolocation-port';

export interface SocketControllerDeps extends Omit<OfferStateDeps, 'driverPosition'> {
  realtime: RealtimeGateway;
  /** What the channel's authorisation reads of the session (its token of the moment, its refresh). */
  channelSession: ChannelSession;
  geolocation: GeolocationPort;
  /** Whether the page is visible: the broadcast's watchdog runs only then. */
  appLifecycle: Pick<AppLifecyclePort, 'isActive' | 'onActiveChange'>;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  tokenManager: Pick<TokenManager, 'accessToken' | 'loadTokens'>;
  store: Pick<StoreService, 'readStringSafe'>;
  /** The standard top snack bar. */
  showSnackBar: (title: string, message: string) => void;
}

/**
 * The pieces behind `SocketController`, each over its own dependencies: the offer follows the driver's
 * position from the broadcast, the link hands its events to the offer, the broadcast sends on the link.
 */
export function createSocketControllerParts(deps: SocketControllerDeps): SocketControllerParts {
  const { geolocation, showSnackBar, tokenManager } = deps;
  const access = new LocationAccessSteps({ geolocation, showSnackBar });
  const offer = new OfferState({
    map: deps.map,
    sound: deps.sound,
    offerAlert: deps.offerAlert,
    driverPosition: () => broadcast.driverPosition,
    showCancelTripDialog: deps.showCancelTripDialog,
    startRouteDrawing: deps.startRouteDrawing,
  });
  const link = new LiveLink({
    realtime: deps.realtime,
    channelSession: deps.channelSession,
    tokenManager,
    store: deps.store,
    showSnackBar,
    events: {
      tripRequested: (data): Promise<void> => offer.onTripRequested(data),
      tripCancelled: (data) => offer.onTripCancelled(data),
      tripLocationUpdate: (data) => offer.onTripLocationUpdate(data),
      walletUpdate: (data) => offer.onWalletUpdate(data),
    },
  });
  const broadcast = new PositionBroadcast({
    geolocation,
    appLifecycle: deps.appLifecycle,
    link,
    tokenManager,
    prepareLocation: () => access.prepareForBroadcast(),
  });
  const address = new DriverAddress({
    access,
    geolocation,
    position: broadcast,
    locationHelper: deps.locationHelper,
    showSnackBar,
  });
  return { link, offer, broadcast, access, address };
}
