import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteName } from '#/core/navigation/route-names';
import type { ErrorResponse } from '#/core/server/error-response';
import type { ConnectivityReader, GlobalRepository } from '#/core/server/global-repository';
import { log } from '#/core/services/logger';
import type { MapController } from '#/features/map-home-page/controllers/map-controller';
import type { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { GeoPosition } from '#/features/map-home-page/models/geo-position';
import { OverViewModel, type OverViewModelData, type Trip } from '#/features/map-home-page/models/overview-model';
import { RequestState } from '#/features/map-home-page/models/request-state';
import { DRIVER_ROUTE, PASSENGER_ROUTE, type TripRoute } from '#/features/map-home-page/models/trip-routes';
import { appValues } from '#/shared/app-values';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';

export interface OverviewServiceDeps {
  /** A repository of the service's own over the application's `ApiService`. */
  repository: Pick<GlobalRepository, 'getData'>;
  /** Decides the first screen after a failure. */
  connectivity: ConnectivityReader;
  /** Taken at each restore: the controller is re-created after disposal. */
  appGeneralController: () => Pick<AppGeneralController, 'setUnreadNotificationCount'>;
  /** The duty status with its real-time link, and the open trip; left out where only the account is restored. */
  tripEngine?: OverviewTripEngine;
}

/** What the restore puts back into the trip engine. */
export interface OverviewTripEngine {
  map: Pick<MapController, 'setIsOnline' | 'updateRequestState' | 'drawPathBetweenDriverAndOrigin' | 'animateCamera'>;
  socketController: Pick<
    SocketController,
    | 'ensureSocketAndListen'
    | 'startSendingDriverLocationPeriodically'
    | 'getCurrentLocation'
    | 'currentLatitude'
    | 'currentLongitude'
    | 'setIsTopInfoShow'
  >;
}

/** The status of an answer whose driver has not completed the profile yet. */
const PROFILE_INCOMPLETE = 220;
/** The failure of an account whose profile is complete but which has no join request. */
const NO_JOIN_REQUEST = 450;

/**
 * Asks the service where the driver stands ("overview") and restores the application from it: the
 * first screen, the emergency number and the unread count. The service, not the device, is the truth.
 */
export class OverviewService {
  /** The last successful answer; never cleared. */
  overview: OverViewModel | null = null;
  /** An overview call is in flight. */
  isLoading = false;

  constructor(private readonly deps: OverviewServiceDeps) {
    makeObservable(this, { overview: observable.ref, isLoading: observable });
  }

  /** Answers the model, or null on a failure answer; `isLoading` is cleared on every path. */
  async overView(): Promise<OverViewModel | null> {
    this.setLoading(true);
    try {
      const result = await this.deps.repository.getData('overview', OverViewModel.fromJson);
      if (!result.ok) {
        this._routeAfterFailure(result.error);
        return null;
      }
      await this._restoreFrom(result.value);
      return result.value;
    } finally {
      this.setLoading(false);
    }
  }

  private _routeAfterFailure(error: ErrorResponse): void {
    // The account state in the code outranks connectivity.
    const route =
      error.statusCode === NO_JOIN_REQUEST
        ? '/driverRegisterPage'
        : this.deps.connectivity.hasNetwork
          ? '/onBoarding'
          : '/MapHomeScreen';
    this._setInitialRoute(route);
  }

  private async _restoreFrom(model: OverViewModel): Promise<void> {
    this._applySharedValues(model);
    this._setInitialRoute('/MapHomeScreen');
    runInAction(() => {
      this.overview = model;
    });
    if (model.statusCode === PROFILE_INCOMPLETE) {
      this._setInitialRoute('/FullNameAuthPage');
      return;
    }
    this._restoreDuty(model.data);
    await this._routeByDriverStatus(model.data);
  }

  private _applySharedValues(model: OverViewModel): void {
    const data = model.data;
    if (!data) return;
    if (data.newNotifications != null) {
      this.deps.appGeneralController().setUnreadNotificationCount(data.newNotifications);
    }
    const sosNumber = data.user?.sosNumber;
    if (sosNumber != null) {
      runInAction(() => {
        appValues.sosNumber = sosNumber;
      });
    }
  }

  private async _routeByDriverStatus(data: OverViewModelData | null): Promise<void> {
    switch (data?.driverStatus ?? null) {
      case 'center_review':
      case 'pending':
        this._setInitialRoute('/requestStatePage');
        return;
      case 'accepted':
        this._setInitialRoute('/MapHomeScreen');
        // An approved driver's open trip comes back whatever the duty status.
        await this._restoreOpenTrip(data?.trip ?? null);
        return;
      default:
        this.deps.tripEngine?.map.setIsOnline(false);
        this._setInitialRoute('/MapHomeScreen');
    }
  }

  // ---- Trip engine: duty status and the open trip ----------------------------------------------

  /** On duty the link opens and the broadcast starts without being waited for, beside the trip restore. */
  private _restoreDuty(data: OverViewModelData | null): void {
    const engine = this.deps.tripEngine;
    if (!engine) return;
    const onDuty = data?.isOnline ?? false;
    engine.map.setIsOnline(onDuty);
    if (!onDuty) return;
    const { socketController } = engine;
    socketController.ensureSocketAndListen().catch((error: unknown) => log('ensureSocketAndListen error: ', error));
    socketController
      .startSendingDriverLocationPeriodically()
      .catch((error: unknown) => log('startSendingDriverLocationPeriodically error: ', error));
    this._setInitialRoute('/MapHomeScreen');
  }

  /** The trip state from the trip's phase; the map is restored first, and may fail without stopping it. */
  private async _restoreOpenTrip(trip: Trip | null): Promise<void> {
    const engine = this.deps.tripEngine;
    if (!engine || !trip) return;
    switch (trip.status) {
      case 'on_way':
        engine.map.updateRequestState(RequestState.accepted);
        await this.getCurrentLocationAndDrawPath();
        return;
      case 'driver_waiting':
        await this.getCurrentLocationAndDrawPath();
        engine.map.updateRequestState(RequestState.driverArriveToPick);
        return;
      case 'in_trip':
        // The emergency number was taken from the user above, before any step could fail.
        await this.getCurrentLocationAndDrawPath();
        engine.socketController.setIsTopInfoShow(true);
        engine.map.updateRequestState(RequestState.customerOnBoard);
        return;
      default:
        // Any other phase: the trip ended and waits for the driver to confirm the payment.
        await this.getCurrentLocationAndDrawPath();
        engine.map.updateRequestState(RequestState.shiftPause);
    }
  }

  /** Puts the open trip of `overview` back on the map; a failure is logged and ends only the drawing. */
  async getCurrentLocationAndDrawPath(): Promise<void> {
    const engine = this.deps.tripEngine;
    if (!engine) return;
    const { map, socketController } = engine;
    try {
      await socketController.getCurrentLocation();
      const trip = this.overview?.data?.trip;
      if (!trip) return;
      const pickup = GeoPosition.parse(trip.estimatedStartPointLatitude ?? '', trip.estimatedStartPointLongitude ?? '');
      const dropOff = GeoPosition.parse(trip.estimatedEndPointLatitude ?? '', trip.estimatedEndPointLongitude ?? '');
      drawTripRoute(map, pickup, dropOff, PASSENGER_ROUTE);
      const { currentLatitude, currentLongitude } = socketController;
      if (currentLatitude === null || currentLongitude === null) throw new Error('the driver position is unknown');
      const driver = new GeoPosition(currentLatitude, currentLongitude);
      drawTripRoute(map, driver, pickup, DRIVER_ROUTE);
      map.animateCamera(driver, pickup, dropOff).catch((error: unknown) => log('animateCamera error: ', error));
    } catch (error) {
      log('getCurrentLocationAndDrawPath error: ', error);
    }
  }

  private _setInitialRoute(route: RouteName): void {
    runInAction(() => {
      appValues.initialRoute = route;
    });
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

function drawTripRoute(map: OverviewTripEngine['map'], from: GeoPosition, to: GeoPosition, route: TripRoute): void {
  map.drawPathBetweenDriverAndOrigin(from, to, route.colour, route.pinTag, route.routeId, route.layer);
}
