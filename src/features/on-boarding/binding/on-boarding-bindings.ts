import type { Binding } from '#/app/navigation/route-definition';
import { registry } from '#/core/di/registry';
import { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';

export class OnBoardingBindings implements Binding {
  dependencies(): void {
    registry.put(OnBoardingController, new OnBoardingController());
  }
}
