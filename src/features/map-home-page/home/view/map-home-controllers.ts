import type { Navigator } from '#/core/navigation/navigator';
import type { AppInfoService } from '#/core/services/app-info-service';
import type { OverviewService } from '#/core/services/overview-service';
import type { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import type { StayAwakeService } from '#/core/services/stay-awake-service';
import type { TokenTimeService } from '#/core/services/token-time-service';
import type { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import type { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import type { MapMarkerController } from '#/features/map-home-page/map/controllers/map-marker-controller';
import type { MapZoomController } from '#/features/map-home-page/map/controllers/map-zoom-controller';
import type { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import type { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import type { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import type { ProfileController } from '#/features/profile/controllers/profile-controller';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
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
  /** The check the duty switch runs before going on duty. */
  readiness: DutyReadinessController;
  socket: SocketController;
  /** The real-time link's status, for the link-health strip. */
  link: Pick<ChannelLinkState, 'status' | 'since'>;
  overview: OverviewService;
  stayAwake: StayAwakeService;
  theme: ThemeController;
  /** The access-token check that accepting an offer runs first. */
  tokenTime: Pick<TokenTimeService, 'checkTokenRemainingTime'>;
  /** Foreground and background notices (the offer countdown catches up on return). */
  lifecycle: AppLifecyclePort;
  /** The signed-in driver's picture and name on the duty sheet. */
  profile: ProfileController;
  /** The application's version in the drawer. */
  appInfo: AppInfoService;
  /** The unread-notification count and the sign-out, in the drawer. */
  general: AppGeneralController;
  /** The drawer's entries open the account screens. */
  navigator: Pick<Navigator, 'push'>;
  /** "ابدأ الملاحة" in the trip sheet, and the default navigation app in the drawer. */
  handoff: NavigationHandoffController;
  /** "قراءة الطلبات بصوت" in the drawer: new offers read aloud. */
  offerSpeech: OfferAnnouncer;
}

/** Props of the screen's own layers and of the drawer's content; an area's panel declares what it reads. */
export interface MapHomePanelProps {
  home: MapHomeControllers;
}
