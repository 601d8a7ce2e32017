import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { ProfileController } from '#/features/profile/controllers/profile-controller';

/** Built on first use by whichever of its routes' screens asks for it first. */
export class ProfileBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
