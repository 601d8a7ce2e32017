import { makeObservable, observable, runInAction } from 'mobx';
import type { ErrorResponse } from '#/core/server/error-response';
import type { ConnectivityReader, GlobalRepository } from '#/core/server/global-repository';
import { OverViewModel } from '#/features/map-home-page/models/overview-model';
import { appValues } from '#/shared/app-values';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';

export interface OverviewServiceDeps {
  /** A repository of the service's own over the application's `ApiService`. */
  repository: Pick<GlobalRepository, 'getData'>;
  /** Decides the first screen after a failure. */
  connectivity: ConnectivityReader;
  /** Taken at each restore: the controller is re-created after disposal. */
  appGeneralController: () => Pick<AppGeneralController, 'setUnreadNotificationCount'>;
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
      this._restoreFrom(result.value);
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

  private _restoreFrom(model: OverViewModel): void {
    this._applySharedValues(model);
    this._setInitialRoute('/MapHomeScreen');
    runInAction(() => {
      this.overview = model;
    });
    if (model.statusCode === PROFILE_INCOMPLETE) {
      this._setInitialRoute('/FullNameAuthPage');
      return;
    }
    this._routeByDriverStatus(model.data?.driverStatus ?? null);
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

  private _routeByDriverStatus(driverStatus: string | null): void {
    switch (driverStatus) {
      case 'center_review':
      case 'pending':
        this._setInitialRoute('/requestStatePage');
        return;
      default:
        // "accepted" and every other status open the home screen.
        this._setInitialRoute('/MapHomeScreen');
    }
  }

  private _setInitialRoute(route: string): void {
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
