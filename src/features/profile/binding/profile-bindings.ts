/*
 * Registers how the profile controller is built, wiring it to the account API, the profile service
 * and the shared snack bar.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { AccountApi } from '#/core/server/api/account-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { ProfileService } from '#/core/services/profile-service';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** Built on first use by whichever of its routes' screens asks for it first. */
export class ProfileBindings implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so the repository and the profile service need to be
    // registered by the time the controller is first requested, not when this method runs.
    registry.lazyPut(
      ProfileController,
      () =>
        new ProfileController({
          accountApi: new AccountApi(registry.find(GlobalRepository)),
          profileService: registry.find(ProfileService),
          snackBar: CustomSnackBar,
        }),
    );
  }
}
