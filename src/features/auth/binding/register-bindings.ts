/*
 * Registers how the registration controller and the way out of registration are built. Both are
 * given as factories that look up shared services in the registry and wrap the shared
 * GlobalRepository in API objects of their own. The lookups happen when a factory runs, so the
 * services must be registered by then, not necessarily when dependencies() is called.
 */
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import type { Binding } from '#/core/navigation/route-definition';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import { SessionApi } from '#/core/server/api/session-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { OverviewService } from '#/core/services/overview-service';
import { forgetCachedProfile, ProfileService } from '#/core/services/profile-service';
import { StoreService } from '#/core/services/store-service';
import { createRegisterController } from '#/features/auth/binding/register-controller-parts';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { PickImageModal } from '#/shared/widgets/pick-image-modal';

/**
 * Every registration route runs this; a controller already registered stays, so one instance serves
 * the sign-in step and all registration screens until the last of their routes has left. The way back
 * out of registration comes with them.
 */
export class RegisterBindings implements Binding {
  dependencies(): void {
    // The controller gets its collaborators as arguments and does not search the registry for
    // them, so a new dependency has to be added here as well as in createRegisterController.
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
        // The chosen image comes back through onPick, not through a return value. The void marks
        // the result of show as deliberately not waited for.
        chooseImageSource: (onPick) => {
          void PickImageModal.show(onPick);
        },
      }),
    );
    // Uses the same registry keys for the navigator and the store as the controller above, but its
    // own SessionApi. forgetCachedProfile is passed uncalled, so registering or building this
    // object does not clear the cached profile.
    registry.lazyPut(
      RegistrationExit,
      () =>
        new RegistrationExit({
          navigator: registry.find(Navigator),
          overlays: registry.find(Overlays),
          sessionApi: new SessionApi(registry.find(GlobalRepository)),
          store: registry.find(StoreService),
          forgetProfile: forgetCachedProfile,
          snackBar: CustomSnackBar,
        }),
    );
  }
}
