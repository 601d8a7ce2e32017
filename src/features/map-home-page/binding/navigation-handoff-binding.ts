/*
 * Assembles the navigation hand-off controller from registered services, the app chooser and the
 * snack bar. The lookups run when the function is called, so the platform, the map and socket
 * controllers and the overview service must be obtainable by then.
 */
import { registry } from '#/core/di/registry';
import { OverviewService } from '#/core/services/overview-service';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { tripEndsOf } from '#/features/map-home-page/trip/helpers/navigation-links';
import { showNavigationAppChooser } from '#/features/map-home-page/trip/view/widgets/navigation-app-chooser';
import { Platform } from '#/platform/platform';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** The hand-off over the app-wide trip engine and the platform's launcher and plain preferences. */
export function createNavigationHandoffController(): NavigationHandoffController {
  const { appLauncher, preferences } = registry.find(Platform).ports;
  const socket = registry.find(SocketController);
  const overview = registry.find(OverviewService);
  return new NavigationHandoffController({
    launcher: appLauncher,
    preferences,
    map: registry.find(MapController),
    // Evaluated at each call: the closure holds the socket controller and the overview service,
    // not their current trip, so a trip that changes after construction is still seen. A missing
    // overview gives undefined as the second source.
    tripEnds: () => tripEndsOf(socket.tripRequest, overview.overview?.data?.trip),
    chooseApp: showNavigationAppChooser,
    showSnackBar: (title, message) => CustomSnackBar.show({ title, message }),
  });
}
