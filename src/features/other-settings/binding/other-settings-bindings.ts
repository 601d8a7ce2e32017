/*
 * Registers how to build the controller behind the information pages, giving it reference data,
 * notices and a way to open links.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** Each information route gets a fresh controller, which serves all five pages. */
export class OtherSettingsBindings implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so the repository and the platform have to be registered
    // by the time the controller is first built.
    registry.lazyPut(
      OtherSettingsControllers,
      () =>
        new OtherSettingsControllers({
          referenceApi: new ReferenceApi(registry.find(GlobalRepository)),
          snackBar: CustomSnackBar,
          links: registry.find(Platform).ports.links,
        }),
    );
  }
}
