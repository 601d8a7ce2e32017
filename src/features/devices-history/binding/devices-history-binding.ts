/*
 * Registers how the sign-in records controller is built, joining its API, the device name and the
 * two sign-out callbacks. The controller gets plain functions for these, so it depends on neither
 * the dialog nor the app-wide controller.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { SessionApi } from '#/core/server/api/session-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { askSignOutHere } from '#/features/devices-history/view/widgets/sign-out-here-dialog';
import { Platform } from '#/platform/platform';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** A fresh controller for each opening of the sign-in records screen. */
export class DevicesHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginRecordsController, () => {
      const deviceNames = new DeviceNameHelper(registry.find(Platform).ports.deviceInfo);
      return new LoginRecordsController({
        sessionApi: new SessionApi(registry.find(GlobalRepository)),
        snackBar: CustomSnackBar,
        // Wrapped in an arrow so that the method keeps its helper as "this".
        deviceName: () => deviceNames.getDeviceName(),
        confirmSignOutHere: askSignOutHere,
        // The app-wide controller is looked up only when this device is really signed out, not
        // when the screen opens.
        signOutHere: () => registry.find(AppGeneralController).endSignedOutSession(),
      });
    });
  }
}
