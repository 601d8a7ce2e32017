/*
 * Builds the inbox controller with its collaborators and puts it in the registry under its class,
 * where the screen can find it. GlobalRepository and AppGeneralController are looked up here, so
 * both have to be registered before dependencies() runs.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { NotificationsApi } from '#/core/server/api/notifications-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { NotificationDriverController } from '#/features/notifications/controllers/notification-controller';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** The inbox's controller, built when its route opens: every opening starts again from page 1. */
export class NotificationDriverBindings implements Binding {
  dependencies(): void {
    // The controller is complete before put receives it, since arguments are evaluated first.
    registry.put(
      NotificationDriverController,
      new NotificationDriverController({
        notificationsApi: new NotificationsApi(registry.find(GlobalRepository)),
        appGeneralController: registry.find(AppGeneralController),
        snackBar: CustomSnackBar,
      }),
    );
  }
}
