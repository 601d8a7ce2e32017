/*
 * Registers how to build the invitation controller from the shared repository and the platform's
 * clipboard.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { AccountApi } from '#/core/server/api/account-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { InvitationController } from '#/features/other-settings/controllers/invitation-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

export class InvitationBinding implements Binding {
  dependencies(): void {
    // The registry receives a factory, so the repository and platform are looked up when it runs,
    // not while this argument is being written.
    registry.lazyPut(
      InvitationController,
      () =>
        new InvitationController({
          accountApi: new AccountApi(registry.find(GlobalRepository)),
          clipboard: registry.find(Platform).ports.clipboard,
          snackBar: CustomSnackBar,
        }),
    );
  }
}
