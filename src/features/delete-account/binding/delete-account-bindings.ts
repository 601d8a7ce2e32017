import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { AccountApi } from '#/core/server/api/account-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { ProfileService } from '#/core/services/profile-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { StoreService } from '#/core/services/store-service';
import { DeleteAccountController } from '#/features/delete-account/controllers/delete-account-controller';
import { driverChannelName, SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/**
 * Closes the real-time link for good. The trip engine's controller also stops its position
 * broadcast; when it was never built there is no broadcast, only the client to discard.
 */
async function closeRealtimeLink(socket: SocketService, profileId: string | null): Promise<void> {
  if (registry.isBuilt(SocketController)) {
    await registry.find(SocketController).closeLinkForGood(profileId);
    return;
  }
  socket.leave(driverChannelName(profileId ?? ''));
  socket.dispose();
}

/** A fresh controller for each opening of the account-closing screen. */
export class DeleteAccountBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(DeleteAccountController, () => {
      const socket = registry.find(SocketService);
      return new DeleteAccountController({
        accountApi: new AccountApi(registry.find(GlobalRepository)),
        store: registry.find(StoreService),
        profileService: registry.find(ProfileService),
        closeRealtimeLink: (profileId) => closeRealtimeLink(socket, profileId),
        logout: () => registry.find(AppGeneralController).logout(),
        snackBar: CustomSnackBar,
      });
    });
  }
}
