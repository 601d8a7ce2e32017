import type { OverviewService } from '#/core/services/overview-service';
import type { StayAwakeService } from '#/core/services/stay-awake-service';
import type { MapController } from '#/features/map-home-page/controllers/map-controller';
import type { MapLocationController } from '#/features/map-home-page/controllers/map-location-controller';
import type { MapMarkerController } from '#/features/map-home-page/controllers/map-marker-controller';
import type { MapRequestsController } from '#/features/map-home-page/controllers/map-requests-controller';
import type { MapZoomController } from '#/features/map-home-page/controllers/map-zoom-controller';
import type { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import type { ThemeController } from '#/shared/controllers/theme-controller';

/**
 * The controllers the home screen takes from the registry when it is built, handed to its panels as
 * one prop so that a panel never looks anything up itself and a test can build them over fakes.
 */
export interface MapHomeControllers {
  map: MapController;
  location: MapLocationController;
  zoom: MapZoomController;
  marker: MapMarkerController;
  requests: MapRequestsController;
  socket: SocketController;
  overview: OverviewService;
  stayAwake: StayAwakeService;
  theme: ThemeController;
}

/** Props of every panel of the home screen. */
export interface MapHomePanelProps {
  home: MapHomeControllers;
}
