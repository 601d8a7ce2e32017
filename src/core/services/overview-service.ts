import { makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import type { OverViewModel, OverViewModelData } from '#/base/models/overview-model';
import type { RouteName } from '#/base/route-names';
import type { TripsApi } from '#/core/server/api/trips-api';
import { type Either, failure, success } from '#/core/server/either';
import type { ErrorResponse } from '#/core/server/error-response';
import type { ConnectivityReader } from '#/core/server/global-repository';
import type { TripStateRestore } from '#/core/services/trip-state-restore';

export interface OverviewServiceDeps {
  /** Over a repository of the service's own, over the application's `ApiService`. */
  tripsApi: Pick<TripsApi, 'overview'>;
  /** Decides the first screen after a failure. */
  connectivity: ConnectivityReader;
  /** Taken at each restore: the controller is re-created after disposal. */
  appGeneralController: () => { setUnreadNotificationCount(count: number): void };
  /** The duty status with its real-time link, and the open trip. */
  tripRestore: TripStateRestore;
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
    const result = await this.readOverview();
    return result.ok ? result.value : null;
  }

  /** The same restore, answering why it failed: the caller decides whether to ask again. */
  async readOverview(): Promise<Either<ErrorResponse, OverViewModel>> {
    this.setLoading(true);
    try {
      const result = await this.deps.tripsApi.overview();
      if (!result.ok) {
        this._routeAfterFailure(result.error);
        return failure(result.error);
      }
      await this._restoreFrom(result.value);
      return success(result.value);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The account state in the code outranks everything. A session that could not be renewed has signed
   * out, and sign-in starts over at onboarding; a service out of reach leaves the driver on the map.
   */
  private _routeAfterFailure(error: ErrorResponse): void {
    let route: RouteName;
    if (error.statusCode === NO_JOIN_REQUEST) route = '/driverRegisterPage';
    else if (error.kind !== 'session' && (error.isServiceOutOfReach || !this.deps.connectivity.hasNetwork)) {
      route = '/MapHomeScreen';
    } else route = '/onBoarding';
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
        if (data?.trip) await this.deps.tripRestore.restoreOpenTrip(data.trip);
        return;
      default:
        this.deps.tripRestore.restoreDuty(false);
        this._setInitialRoute('/MapHomeScreen');
    }
  }

  /** On duty the link opens and the broadcast starts without being waited for, beside the trip restore. */
  private _restoreDuty(data: OverViewModelData | null): void {
    const onDuty = data?.isOnline ?? false;
    this.deps.tripRestore.restoreDuty(onDuty);
    if (onDuty) this._setInitialRoute('/MapHomeScreen');
  }

  /** Puts the open trip of `overview` back on the map; a failure is logged and ends only the drawing. */
  getCurrentLocationAndDrawPath(): Promise<void> {
    return this.deps.tripRestore.drawOpenTrip(this.overview?.data?.trip ?? null);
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
