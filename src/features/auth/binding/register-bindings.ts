import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { Binding } from '#/core/navigation/route-definition';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { OverviewService } from '#/core/services/overview-service';
import { ProfileService } from '#/core/services/profile-service';
import { StoreService } from '#/core/services/store-service';
import { createRegisterController } from '#/features/auth/binding/register-controller-parts';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { PickImageModal } from '#/shared/widgets/pick-image-modal';

/**
 * Every registration route runs this; a controller already registered stays, so one instance serves
 * the sign-in step and all registration screens until the last of their routes has left.
 */
export class RegisterBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () =>
      createRegisterController({
        referenceApi: new ReferenceApi(registry.find(GlobalRepository)),
        registrationApi: new RegistrationApi(registry.find(GlobalRepository)),
        imagePicker: registry.find(Platform).ports.imagePicker,
        profileService: registry.find(ProfileService),
        overviewService: registry.find(OverviewService),
        store: registry.find(StoreService),
        navigator: registry.find(Navigator),
        snackBar: CustomSnackBar,
        chooseImageSource: (onPick) => {
          void PickImageModal.show(onPick);
        },
      }),
    );
  }
}
