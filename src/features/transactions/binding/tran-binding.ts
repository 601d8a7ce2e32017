/*
 * Registers how to build the transactions controller, with its wallet API, snack bar, clock and
 * screen privacy port.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { WalletApi } from '#/core/server/api/wallet-api';
import { GlobalRepository } from '#/core/server/global-repository';
import { TranController } from '#/features/transactions/controllers/tran-controller';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** Built when "/tranPage" builds its screen; each opening loads both parts again. */
export class TranBinding implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so they run when it does. Date.now is passed uncalled,
    // which lets the controller read the time when it computes the chart.
    registry.lazyPut(
      TranController,
      () =>
        new TranController({
          walletApi: new WalletApi(registry.find(GlobalRepository)),
          snackBar: CustomSnackBar,
          now: Date.now,
          screenPrivacy: registry.find(Platform).ports.screenPrivacy,
        }),
    );
  }
}
