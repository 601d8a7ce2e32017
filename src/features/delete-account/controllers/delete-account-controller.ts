import { makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import { asJsonObject, optionalString } from '#/base/models/json-readers';
import type { AccountApi } from '#/core/server/api/account-api';
import { failure } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { type ProfileService, profileValues } from '#/core/services/profile-service';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export type AccountAction = 'deactivate' | 'delete';

/** The screen's action from its navigation arguments: "deactivate" when asked for, deletion otherwise. */
export function accountActionOf(args: unknown): AccountAction {
  const action = typeof args === 'object' && args !== null ? (args as { action?: unknown }).action : undefined;
  return action === 'deactivate' ? 'deactivate' : 'delete';
}

export interface DeleteAccountControllerDeps {
  accountApi: Pick<AccountApi, 'deactivate' | 'deleteAccount'>;
  store: Pick<StoreService, 'readStringSafe'>;
  profileService: Pick<ProfileService, 'getProfileDataAndStoreIt'>;
  /** Stops the position broadcast, leaves the driver channel of `profileId` and discards the client. */
  closeRealtimeLink: (profileId: string | null) => Promise<void>;
  /** The local sign-out: no profile, an empty store, onboarding as the only route. */
  logout: () => Promise<void>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

const SUCCESS_TEXTS: Record<AccountAction, string> = {
  deactivate: 'تم تعطيل الحساب',
  delete: 'تم حذف الحساب',
};

const FAILURE_LOGS: Record<AccountAction, string> = {
  deactivate: 'Failed to deactivate account: ',
  delete: 'Failed to delete account: ',
};

/** Answers keep only their "message". */
const readMessage = (json: unknown) => optionalString(asJsonObject(json, 'Account answer'), 'message');

/** Deactivates or deletes the account, then ends the sign-in on this device. */
export class DeleteAccountController {
  status = RequestStatus.idle;

  constructor(private readonly deps: DeleteAccountControllerDeps) {
    makeObservable(this, { status: observable });
  }

  async performAction(action: AccountAction): Promise<void> {
    runInAction(() => {
      this.status = RequestStatus.loading;
    });
    const result = action === 'deactivate' ? await this.deactivate() : await this.delete();
    if (!result.ok) {
      log(FAILURE_LOGS[action], result.error.toString());
      runInAction(() => {
        this.status = RequestStatus.error;
      });
      this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
      return;
    }
    const profileId = await this.deps.store.readStringSafe(StoreKeys.profileId);
    await this.deps.closeRealtimeLink(profileId);
    await this.deps.logout();
    runInAction(() => {
      this.status = RequestStatus.success;
    });
    const message = result.value?.trim() ? result.value : SUCCESS_TEXTS[action];
    this.deps.snackBar.show({ title: 'نجح', message });
  }

  private deactivate() {
    return this.deps.accountApi.deactivate(readMessage);
  }

  /**
   * The deletion names the account by its phone number. Without a current profile it is fetched
   * first, so that the request never goes out with an empty number.
   */
  private async delete() {
    const profile = profileValues.cachedProfile ?? (await this.deps.profileService.getProfileDataAndStoreIt());
    if (!profile) return failure(new ErrorResponse(null, 'تعذر تحميل الملف الشخصي، حاول مرة أخرى'));
    return this.deps.accountApi.deleteAccount({ phone_number: profile.phoneNumber.trim() }, readMessage);
  }
}
