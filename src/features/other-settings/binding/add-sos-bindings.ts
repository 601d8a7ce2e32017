/*
 * Puts together the emergency-number controller and registers it for the screen. The repository,
 * platform and navigator are looked up while dependencies runs, so they must be registered before
 * it is called.
 */
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { Binding } from '#/core/navigation/route-definition';
import { AccountApi } from '#/core/server/api/account-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { AddSosController } from '#/features/other-settings/controllers/add-sos-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** A fresh controller each time the screen opens, so that the permission is asked for again. */
export class AddSosBindings implements Binding {
  dependencies(): void {
    // The instance is built right here, whereas the sibling bindings hand the registry a factory.
    registry.put(
      AddSosController,
      new AddSosController({
        accountApi: new AccountApi(registry.find(GlobalRepository)),
        phone: registry.find(Platform).ports.phone,
        navigator: registry.find(Navigator),
        snackBar: CustomSnackBar,
      }),
    );
  }
}
