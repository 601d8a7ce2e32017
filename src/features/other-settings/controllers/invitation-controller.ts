/*
 * Loads the driver's invitation code from the account service and writes it to the clipboard on
 * request. Initialisation starts the load without waiting, and observers follow isLoading and code
 * as it goes on.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import type { AccountApi } from '#/core/server/api/account-api';
import { InvitationCodeModel } from '#/features/other-settings/models/invitation-code-model';
import type { ClipboardPort } from '#/platform/clipboard/clipboard-port';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface InvitationControllerDeps {
  accountApi: Pick<AccountApi, 'invitationCode'>;
  clipboard: ClipboardPort;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

/** The driver's own invitation code, fetched once, and its copy to the clipboard. */
export class InvitationController {
  isLoading = false;
  code = '';

  constructor(private readonly deps: InvitationControllerDeps) {
    // Only these two fields are tracked, and the changes after an await need an action of their
    // own, hence runInAction.
    makeObservable(this, { isLoading: observable, code: observable });
  }

  onInit(): void {
    void this.getInvitationCode();
  }

  async getInvitationCode(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.deps.accountApi.invitationCode(InvitationCodeModel.fromJson);
    runInAction(() => {
      this.isLoading = false;
      // A success without a code gives an empty string; a failure leaves the earlier code in
      // place.
      if (result.ok) this.code = result.value.invitationCode ?? '';
    });
    // One fixed text for every failure; the error's own message is not shown.
    if (!result.ok) this.deps.snackBar.show({ title: 'خطأ', message: 'الرجاء المحاولة لاحقاً' });
  }

  /** Copies without a word; a refused write only leaves a log line. */
  async copyCode(): Promise<void> {
    try {
      // Trimmed only for the clipboard: ' 4827153 ' is copied as 4827153 while the field keeps its
      // spaces.
      await this.deps.clipboard.writeText(this.code.trim());
    } catch (error) {
      log('Copy invitation code error: ', error);
    }
  }
}
