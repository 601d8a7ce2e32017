import { action, makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { Navigator } from '#/core/navigation/navigator';
import type { SessionApi } from '#/core/server/api/session-api';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

/** The trip engine's real-time link, as signing out ends it. */
export interface RealtimeLinkCloser {
  /** Stops the position broadcast, leaves the driver channel of `profileId`, drops the listeners, discards the client. */
  closeLinkForGood(profileId: string | null): Promise<void>;
}

export interface AppGeneralControllerDeps {
  navigator: Pick<Navigator, 'replaceAll'>;
  store: Pick<StoreService, 'clearSafe' | 'readStringSafe'>;
  sessionApi: Pick<SessionApi, 'logout'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** Forgets the profile kept in memory by the profile service. */
  onForgetProfile: () => void;
  /** The link is built with the trip engine, later than this controller may be; asked for when signing out. */
  realtimeLink: () => RealtimeLinkCloser;
}

/** Ends a session on this device; also carries the unread-notification counter of the inbox. */
export class AppGeneralController {
  unreadNotificationCount = 0;
  logoutStatus: RequestStatus = RequestStatus.idle;

  private readonly deps: AppGeneralControllerDeps;

  constructor(deps: AppGeneralControllerDeps) {
    this.deps = deps;
    makeObservable<AppGeneralController, 'setLogoutStatus'>(this, {
      unreadNotificationCount: observable,
      logoutStatus: observable,
      setUnreadNotificationCount: action,
      setLogoutStatus: action,
    });
  }

  setUnreadNotificationCount(count: number): void {
    this.unreadNotificationCount = count;
  }

  /**
   * Tells the server, then cleans up the device. A refused or failed request cleans up nothing: the
   * driver stays signed in. The profile id is read before the wipe, which would take the channel's name.
   */
  async sendLogoutRequest(): Promise<void> {
    if (this.logoutStatus === RequestStatus.loading) return;
    this.setLogoutStatus(RequestStatus.loading);
    const result = await this.deps.sessionApi.logout({ notification_token: appValues.pushToken });
    if (!result.ok) {
      log('Failed to logout: ', result.error.toString());
      this.setLogoutStatus(RequestStatus.error);
      this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
      return;
    }
    await this.endSignedOutSession();
    this.setLogoutStatus(RequestStatus.success);
  }

  /** The service has ended this device's session: the local sign-out, then the real-time link. */
  async endSignedOutSession(): Promise<void> {
    const profileId = await this.deps.store.readStringSafe(StoreKeys.profileId);
    void this.logout();
    try {
      await this.deps.realtimeLink().closeLinkForGood(profileId);
    } catch (error) {
      log('Close real-time link error: ', error);
    }
  }

  /** The local part of signing out. Never fails; the wipe goes on after the new stack is shown. */
  async logout(): Promise<void> {
    try {
      this.deps.onForgetProfile();
    } catch (error) {
      log('Forget profile error: ', error);
    }
    // The emergency number belongs to the driver who leaves; the next one's overview sets its own.
    runInAction(() => {
      appValues.sosNumber = '';
    });
    this.deps.navigator.replaceAll('/onBoarding');
    void this.deps.store.clearSafe();
  }

  private setLogoutStatus(status: RequestStatus): void {
    this.logoutStatus = status;
  }
}
