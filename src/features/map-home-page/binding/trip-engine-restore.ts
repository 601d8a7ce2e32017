/*
 * Carries a reported duty status and an open trip over to the map and socket controllers. Duty
 * sets the map's online flag and, when on, starts the socket and the position broadcast without
 * waiting for either. An open trip starts the read of its stored figures, has its status turned
 * into a request state and its routes drawn, and resolves once both sides are done. Rejected calls
 * and drawing errors are logged instead of passed on, so a trip can reach its state with no route
 * on the map.
 */
import { log } from '#/base/logger';
import type { Trip } from '#/base/models/overview-model';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { DRIVER_ROUTE, PASSENGER_ROUTE, type TripRoute } from '#/features/map-home-page/map/models/trip-routes';
import type { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';

type RestoredMap = Pick<
  MapController,
  'setIsOnline' | 'updateRequestState' | 'drawPathBetweenDriverAndOrigin' | 'animateCamera'
>;
type RestoredSocket = Pick<
  SocketController,
  | 'ensureSocketAndListen'
  | 'startSendingDriverLocationPeriodically'
  | 'getCurrentLocation'
  | 'currentLatitude'
  | 'currentLongitude'
  | 'setIsTopInfoShow'
>;

/** The overview restore carried out on the map controller and the real-time side. */
export class TripEngineRestore extends TripStateRestore {
  constructor(
    private readonly map: RestoredMap,
    private readonly socketController: RestoredSocket,
    /** The top strip's last figures of the trip, put back with it. */
    private readonly figures: Pick<TripFiguresMemory, 'restore'>,
  ) {
    super();
  }

  restoreDuty(onDuty: boolean): void {
    this.map.setIsOnline(onDuty);
    if (!onDuty) return;
    const { socketController } = this;
    // Neither call is awaited: the broadcast starts in the same turn as the socket, and a failure
    // of one is logged without holding back the other.
    socketController.ensureSocketAndListen().catch((error: unknown) => log('ensureSocketAndListen error: ', error));
    socketController
      .startSendingDriverLocationPeriodically()
      .catch((error: unknown) => log('startSendingDriverLocationPeriodically error: ', error));
  }

  async restoreOpenTrip(trip: Trip): Promise<void> {
    // Read while the map is restored; the strip shows "--" until then.
    const figures = this.figures.restore(trip.id).catch((error: unknown) => log('Trip figures restore error: ', error));
    // The read above already has its rejection handler, so a failure while the map is still being
    // drawn cannot become an unhandled rejection.
    await this.restoreTripState(trip);
    await figures;
  }

  private async restoreTripState(trip: Trip): Promise<void> {
    const { map } = this;
    switch (trip.status) {
      case 'on_way':
        // Set before the await, so the accepted state does not wait for the driver's position; the
        // other branches draw first and change state afterwards.
        map.updateRequestState(RequestState.accepted);
        await this.drawOpenTrip(trip);
        return;
      case 'driver_waiting':
        await this.drawOpenTrip(trip);
        map.updateRequestState(RequestState.driverArriveToPick);
        return;
      case 'in_trip':
        // The emergency number was taken from the user before, so that no step here can lose it.
        await this.drawOpenTrip(trip);
        this.socketController.setIsTopInfoShow(true);
        map.updateRequestState(RequestState.customerOnBoard);
        return;
      default:
        // Any other phase: the trip ended and waits for the driver to confirm the payment.
        await this.drawOpenTrip(trip);
        map.updateRequestState(RequestState.shiftPause);
    }
  }

  async drawOpenTrip(trip: Trip | null): Promise<void> {
    const { map, socketController } = this;
    try {
      // Runs even for a null trip, which then draws nothing. The position is read from the
      // controller's fields further down, not from this call's result; a rejection here skips both
      // routes.
      await socketController.getCurrentLocation();
      if (!trip) return;
      const pickup = GeoPosition.parse(trip.estimatedStartPointLatitude ?? '', trip.estimatedStartPointLongitude ?? '');
      const dropOff = GeoPosition.parse(trip.estimatedEndPointLatitude ?? '', trip.estimatedEndPointLongitude ?? '');
      drawTripRoute(map, pickup, dropOff, PASSENGER_ROUTE);
      const { currentLatitude, currentLongitude } = socketController;
      // Compared with null because 0 is a valid coordinate. The throw ends in the catch below: the
      // passenger route drawn above stays, the driver's route and the camera move are skipped, and
      // the caller still sets the state.
      if (currentLatitude === null || currentLongitude === null) throw new Error('the driver position is unknown');
      const driver = new GeoPosition(currentLatitude, currentLongitude);
      drawTripRoute(map, driver, pickup, DRIVER_ROUTE);
      // Not awaited, so the caller's next state change does not wait for the camera. It needs its
      // own handler because the surrounding try does not catch the rejection of an unawaited
      // promise.
      map.animateCamera(driver, pickup, dropOff).catch((error: unknown) => log('animateCamera error: ', error));
    } catch (error) {
      log('getCurrentLocationAndDrawPath error: ', error);
    }
  }
}

function drawTripRoute(map: RestoredMap, from: GeoPosition, to: GeoPosition, route: TripRoute): void {
  map.drawPathBetweenDriverAndOrigin(from, to, route.colour, route.pinTag, route.routeId, route.layer);
}
