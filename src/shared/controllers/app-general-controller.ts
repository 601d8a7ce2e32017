import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '#/core/navigation/navigator';
import { log } from '#/core/services/logger';
import type { StoreService } from '#/core/services/store-service';
import { appValues } from '#/shared/app-values';
import { RequestStatus } from '#/shared/enums/request-status';

export interface AppGeneralControllerDeps {
  navigator: Pick<Navigator, 'replaceAll'>;
  store: Pick<StoreService, 'clearSafe'>;
  /** Forgets the profile kept in memory by the profile service. */
  onForgetProfile: () => void;
}

/** Ends a session on this device; also carries the unread-notification counter of the inbox. */
export class AppGeneralController {
  unreadNotificationCount = 0;
  logoutStatus: RequestStatus = RequestStatus.idle;

  private readonly navigator: Pick<Navigator, 'replaceAll'>;
  private readonly store: Pick<StoreService, 'clearSafe'>;
  private readonly onForgetProfile: () => void;

  constructor(deps: AppGeneralControllerDeps) {
    this.navigator = deps.navigator;
    this.store = deps.store;
    this.onForgetProfile = deps.onForgetProfile;
    makeObservable(this, {
      unreadNotificationCount: observable,
      logoutStatus: observable,
      setUnreadNotificationCount: action,
    });
  }

  setUnreadNotificationCount(count: number): void {
    this.unreadNotificationCount = count;
  }

  /** The local part of signing out. Never fails; the wipe goes on after the new stack is shown. */
  async logout(): Promise<void> {
    try {
      this.onForgetProfile();
    } catch (error) {
      log('Forget profile error: ', error);
    }
    // The emergency number belongs to the driver who leaves; the next one's overview sets its own.
    appValues.sosNumber = '';
    this.navigator.replaceAll('/onBoarding');
    void this.store.clearSafe();
  }
}
