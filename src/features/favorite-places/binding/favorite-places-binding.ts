/*
 * Registers a factory for the favourite places controller, which needs no dependencies; nothing is
 * constructed in this method itself.
 */
import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { FavoritePlacesController } from '#/features/favorite-places/controllers/favorite-places-controller';

export class FavoritePlacesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FavoritePlacesController, () => new FavoritePlacesController());
  }
}
