/*
 * Registers how the controller of the join-request status screen is built, joining it to the
 * overview service, the app lifecycle, the navigator and the snack bar.
 */
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { Binding } from '#/core/navigation/route-definition';
import { OverviewService } from '#/core/services/overview-service';
import { RequestStateController } from '#/features/join-request/controllers/request-state-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** The status screen's controller lives with its route: leaving the screen stops its reads. */
export class RequestStateBindings implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so the services must be registered by the time it runs,
    // not when dependencies() is called.
    registry.lazyPut(
      RequestStateController,
      () =>
        new RequestStateController({
          overview: registry.find(OverviewService),
          lifecycle: registry.find(Platform).ports.appLifecycle,
          navigator: registry.find(Navigator),
          snackBar: CustomSnackBar,
        }),
    );
  }
}
