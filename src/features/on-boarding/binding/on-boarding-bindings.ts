/*
 * Puts one OnBoardingController in the registry for the introduction pages to find; the Navigator
 * must already be registered when dependencies() runs.
 */
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { Binding } from '#/core/navigation/route-definition';
import { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';

export class OnBoardingBindings implements Binding {
  dependencies(): void {
    registry.put(OnBoardingController, new OnBoardingController(registry.find(Navigator)));
  }
}
