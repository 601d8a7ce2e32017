import { makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import { log } from '#/base/logger';
import type { RouteName } from '#/base/route-names';
import { DisposableStore } from '#/core/di/disposable-store';
import type { Navigator } from '#/core/navigation/navigator';
import type { SessionApi } from '#/core/server/api/session-api';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface RegistrationExitDeps {
  navigator: Pick<Navigator, 'stack' | 'currentRouteName' | 'back' | 'replaceAll' | 'addBackInterceptor'>;
  /** An open sheet or dialog takes the back action first. */
  overlays: { readonly hasModal: boolean };
  sessionApi: Pick<SessionApi, 'logout'>;
  store: Pick<StoreService, 'readStringSafe' | 'clearSafe'>;
  /** Forgets the profile kept in memory. */
  forgetProfile: () => void;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

const REGISTRATION_ROUTES: ReadonlySet<RouteName | null> = new Set<RouteName | null>([
  '/FullNameAuthPage',
  '/CompleteProfileRegistrationPage',
  '/driverRegisterPage',
]);

/**
 * The way back out of registration. A later screen goes back to the one before it, keeping what was
 * typed; the first one (the root of the stack) returns to the phone screen, so that a mistyped
 * number can be changed: the half-made session is signed out on the service when it was verified
 * there, then wiped here. A sign-out the service did not take leaves the driver where they were.
 */
export class RegistrationExit {
  isLeaving = false;

  private readonly store = new DisposableStore('RegistrationExit');

  constructor(private readonly deps: RegistrationExitDeps) {
    makeObservable(this, { isLeaving: observable });
  }

  onInit(): void {
    this.store.add(
      this.deps.navigator.addBackInterceptor(() => {
        if (!this.isAtFirstScreen || this.deps.overlays.hasModal) return false;
        void this.leave();
        return true;
      }),
    );
  }

  onClose(): void {
    this.store.dispose();
  }

  /** The app bar's back control. */
  back(): void {
    if (this.isAtFirstScreen) void this.leave();
    else this.deps.navigator.back();
  }

  private get isAtFirstScreen(): boolean {
    const { navigator } = this.deps;
    return navigator.stack.length === 1 && REGISTRATION_ROUTES.has(navigator.currentRouteName);
  }

  async leave(): Promise<void> {
    if (this.isLeaving) return;
    this.setLeaving(true);
    try {
      const verified = (await this.deps.store.readStringSafe(StoreKeys.isOtpVerified)) === 'true';
      if (verified) {
        const result = await this.deps.sessionApi.logout({ notification_token: appValues.pushToken });
        if (!result.ok) {
          log('Failed to logout: ', result.error.toString());
          this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
          return;
        }
      }
      this.deps.forgetProfile();
      await this.deps.store.clearSafe();
      this.deps.navigator.replaceAll('/PhoneNumberAuthPage');
    } finally {
      this.setLeaving(false);
    }
  }

  private setLeaving(value: boolean): void {
    runInAction(() => {
      this.isLeaving = value;
    });
  }
}
