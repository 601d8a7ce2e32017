import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { SessionApi } from '#/core/server/api/session-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import { StoreKeys } from '#/core/services/store-keys';
import { StoreService } from '#/core/services/store-service';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { askSignOutHere } from '#/features/devices-history/view/widgets/sign-out-here-dialog';
import { Platform } from '#/platform/platform';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/**
 * This device's session has ended on the service: the local sign-out, then the real-time link, which
 * lives with the trip engine and is open only when its chunk was loaded.
 */
async function signOutHere(): Promise<void> {
  const profileId = await registry.find(StoreService).readStringSafe(StoreKeys.profileId);
  void registry.find(AppGeneralController).logout();
  const { SocketController } = await import('#/features/map-home-page/live/controllers/socket-controller');
  if (registry.isBuilt(SocketController)) await registry.find(SocketController).closeLinkForGood(profileId);
}

/** A fresh controller for each opening of the sign-in records screen. */
export class DevicesHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginRecordsController, () => {
      const deviceNames = new DeviceNameHelper(registry.find(Platform).ports.deviceInfo);
      return new LoginRecordsController({
        sessionApi: new SessionApi(registry.find(GlobalRepository)),
        snackBar: CustomSnackBar,
        deviceName: () => deviceNames.getDeviceName(),
        confirmSignOutHere: askSignOutHere,
        signOutHere,
      });
    });
  }
}
