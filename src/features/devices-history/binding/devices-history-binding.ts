import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { SessionApi } from '#/core/server/api/session-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** A fresh controller for each opening of the sign-in records screen. */
export class DevicesHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      LoginRecordsController,
      () =>
        new LoginRecordsController({
          sessionApi: new SessionApi(registry.find(GlobalRepository)),
          snackBar: CustomSnackBar,
        }),
    );
  }
}
