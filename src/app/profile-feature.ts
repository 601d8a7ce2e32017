import { loadOnce } from '#/base/load-once';
import type { Key } from '#/core/di/registry';
import type { ProfileController } from '#/features/profile/controllers/profile-controller';

type ControllerModule = typeof import('#/features/profile/controllers/profile-controller');

let controllerModule: ControllerModule | null = null;

/**
 * The profile routes' bindings, loaded with the first of them (the home route is one). The
 * controller's module comes along, so that the network's return can find the controller without
 * the first screen carrying it.
 */
export const loadProfileBindings = loadOnce(async () => {
  const [bindings, controller] = await Promise.all([
    import('#/features/profile/binding/profile-bindings'),
    import('#/features/profile/controllers/profile-controller'),
  ]);
  controllerModule = controller;
  return new bindings.ProfileBindings();
});

/** The controller's registry key, or null while no profile route has loaded it (nothing can be registered then). */
export function profileControllerKey(): Key<ProfileController> | null {
  return controllerModule?.ProfileController ?? null;
}
