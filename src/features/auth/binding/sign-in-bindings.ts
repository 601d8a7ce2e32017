/*
 * Puts the sign-in controller into the registry, ready with its session API, services and platform
 * ports. Registration is bound first because its controller is looked up again while the sign-in
 * controller is being built. SessionApi and DeviceNameHelper are created here for this controller;
 * the other collaborators come from the registry, apart from the snack bar, which is passed
 * directly.
 */
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { Binding } from '#/core/navigation/route-definition';
import { SessionApi } from '#/core/server/api/session-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import { OverviewService } from '#/core/services/overview-service';
import { StoreService } from '#/core/services/store-service';
import { RegisterBindings } from '#/features/auth/binding/register-bindings';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

export class SignInBindings implements Binding {
  dependencies(): void {
    // The sign-in controller takes the registration controller at construction, so that one comes
    // first; a registration already made by the route keeps its instance.
    new RegisterBindings().dependencies();
    // The lookups run as arguments, before put itself, so the repository, services, navigator and
    // platform must be resolvable when dependencies() is called.
    registry.put(
      SignInController,
      new SignInController({
        sessionApi: new SessionApi(registry.find(GlobalRepository)),
        overviewService: registry.find(OverviewService),
        registerController: registry.find(RegisterController),
        deviceNameHelper: new DeviceNameHelper(registry.find(Platform).ports.deviceInfo),
        store: registry.find(StoreService),
        navigator: registry.find(Navigator),
        snackBar: CustomSnackBar,
        screenPrivacy: registry.find(Platform).ports.screenPrivacy,
      }),
    );
  }
}
