import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { RouteNames } from '#/base/route-names';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { AppInfoService } from '#/core/services/app-info-service';
import { OverviewService } from '#/core/services/overview-service';
import { SocketService } from '#/core/services/socket/socket-service';
import { StayAwakeService } from '#/core/services/stay-awake-service';
import { TokenTimeService } from '#/core/services/token-time-service';
import { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import { OnOffBottomSheet } from '#/features/map-home-page/duty/view/widgets/on-off-bottom-sheet';
import type { MapHomeControllers, MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { useCameraClearance } from '#/features/map-home-page/home/view/screens/use-camera-clearance';
import { useOfferPanelDepth } from '#/features/map-home-page/home/view/screens/use-offer-panel-depth';
import { HomeDrawer } from '#/features/map-home-page/home/view/widgets/home-drawer';
import { MenuButton } from '#/features/map-home-page/home/view/widgets/menu-button';
import { SosWidgetOverlay } from '#/features/map-home-page/home/view/widgets/sos-widget';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { LinkHealthWidget } from '#/features/map-home-page/live/view/widgets/link-health-strip';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import { MapMarkerController } from '#/features/map-home-page/map/controllers/map-marker-controller';
import { MapZoomController } from '#/features/map-home-page/map/controllers/map-zoom-controller';
import { afterNextPaint } from '#/features/map-home-page/map/helpers/after-next-paint';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { MapButtonsWidget } from '#/features/map-home-page/map/view/widgets/map-buttons-widget';
import { MapWidget } from '#/features/map-home-page/map/view/widgets/map-widget';
import { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import { AcceptRejectWidget } from '#/features/map-home-page/offer/view/widgets/accept-reject-widget';
import { RequestSliderButton } from '#/features/map-home-page/offer/view/widgets/request-slider-button';
import { PaymentWidget } from '#/features/map-home-page/payment/view/widgets/payment-widget';
import { RateWidget } from '#/features/map-home-page/payment/view/widgets/rate-widget';
import { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { TopTripInfoContainer } from '#/features/map-home-page/trip/view/widgets/top-trip-info-container';
import { TripInfoBottomSheet } from '#/features/map-home-page/trip/view/widgets/trip-info-bottom-sheet';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { Platform, type PlatformPorts } from '#/platform/platform';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { updateDialogState } from '#/shared/update/update-dialog-state';
import { showExitAppDialog } from '#/shared/widgets/exit-app-dialog';
import './map-home-page.css';

/**
 * The order in which the screen builds the trip controllers; zoom and marker only need to exist, and
 * so does the memory of the top strip's figures, kept while a trip runs on this screen.
 */
function lookUpHome(): MapHomeControllers {
  const map = registry.find(MapController);
  const location = registry.find(MapLocationController);
  const zoom = registry.find(MapZoomController);
  const marker = registry.find(MapMarkerController);
  const requests = registry.find(MapRequestsController);
  const socket = registry.find(SocketController);
  registry.find(TripFiguresMemory);
  const overview = registry.find(OverviewService);
  const stayAwake = registry.find(StayAwakeService);
  return {
    map,
    location,
    zoom,
    marker,
    requests,
    readiness: registry.find(DutyReadinessController),
    socket,
    link: registry.find(SocketService).link,
    overview,
    stayAwake,
    theme: registry.find(ThemeController),
    tokenTime: registry.find(TokenTimeService),
    lifecycle: registry.find(Platform).ports.appLifecycle,
    profile: registry.find(ProfileController),
    appInfo: registry.find(AppInfoService),
    general: registry.find(AppGeneralController),
    navigator: registry.find(Navigator),
    handoff: registry.find(NavigationHandoffController),
    offerSpeech: registry.find(OfferAnnouncer),
  };
}

const STRIP_STATES: ReadonlySet<RequestState> = new Set([
  RequestState.customerOnBoard,
  RequestState.rateTrip,
  RequestState.shiftPause,
]);
const TRIP_SHEET_STATES: ReadonlySet<RequestState> = new Set([
  RequestState.pending,
  RequestState.accepted,
  RequestState.driverArriveToPick,
  RequestState.customerOnBoard,
]);

interface LayerProps {
  name: string;
  modifier?: string;
  /** Under another panel: out of the focus order and of the screen reader's reach, not just covered. */
  covered?: boolean;
  layerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** One layer of the stack: the whole screen, letting touches through to the layers below but for its content. */
function Layer({ name, modifier, covered = false, layerRef, children }: LayerProps) {
  return (
    <div
      ref={layerRef}
      className={`map-home-layer map-home-${name}${modifier ? ` ${modifier}` : ''}`}
      data-testid={name}
      inert={covered || undefined}
    >
      {children}
    </div>
  );
}

/** What the drawer shows; another feature's, so the application hands it over. */
export type DrawerContent = ComponentType<MapHomePanelProps>;

/** The driver's working screen: the map with the layers of the trip state stacked on it. */
export function MapHomePage({ drawerContent }: ScreenProps & { drawerContent: DrawerContent }) {
  const [home] = useState(lookUpHome);
  const [ports] = useState(() => registry.find(Platform).ports);
  const [shell] = useState(() => ({ navigator: registry.find(Navigator), overlays: registry.find(Overlays) }));
  return <MapHomeView home={home} ports={ports} shell={shell} drawerContent={drawerContent} />;
}

export interface MapHomeViewProps extends MapHomePanelProps {
  drawerContent: DrawerContent;
  ports: Pick<PlatformPorts, 'mapView' | 'phone'>;
  /** The system back action comes through the navigator; dialogs and sheets take it first. */
  shell: {
    navigator: Pick<Navigator, 'addBackInterceptor' | 'currentRouteName'>;
    overlays: Pick<Overlays, 'hasModal'>;
  };
}

/** The layer stack, bottom to top, over the controllers the screen looked up. */
export function MapHomeView({ home, ports, shell, drawerContent: DrawerContentView }: MapHomeViewProps) {
  const drawer = useDrawer(home);
  useBackAction(home, shell, drawer);
  const screen = useRef<HTMLElement>(null);
  useCameraClearance(screen, home.map);
  return (
    <main ref={screen} className="map-home" aria-label="الخريطة">
      <Layer name="map">
        <MapWidget home={home} mapView={ports.mapView} />
      </Layer>
      <Layer name="sos">
        <SosWidgetOverlay home={home} phone={ports.phone} />
      </Layer>
      <MapButtonsLayer home={home} />
      <MenuLayer home={home} />
      <TopStripLayer home={home} />
      <LinkHealthLayer home={home} />
      <OfferPanelLayer home={home} />
      <BottomPanelLayer home={home} />
      <OfferSheetLayer home={home} />
      <HomeDrawer open={drawer.isOpen} onClose={drawer.close}>
        <DrawerContentView home={home} />
      </HomeDrawer>
    </main>
  );
}

interface Drawer {
  isOpen: boolean;
  close: () => void;
}

/** `MapController.openDrawer` opens the drawer while this screen is on display. */
function useDrawer(home: MapHomeControllers): Drawer {
  const [isOpen, setOpen] = useState(false);
  // Set with the screen's first drawing: a tap on the menu at once must find it.
  useLayoutEffect(() => {
    home.map.setDrawerOpener(() => setOpen(true));
    return () => home.map.setDrawerOpener(null);
  }, [home]);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, close };
}

/**
 * The system back action does not leave the home screen: an open drawer closes, otherwise the screen
 * may sleep again and the exit dialog asks. Routes above it, dialogs and sheets, and a required
 * update are left to their own rules.
 */
function useBackAction(home: MapHomeControllers, shell: MapHomeViewProps['shell'], drawer: Drawer): void {
  const drawerState = useRef(drawer);
  drawerState.current = drawer;
  const asking = useRef(false);
  // Installed with the screen's first drawing: a back gesture at once must not leave the app.
  useLayoutEffect(() => {
    const { navigator, overlays } = shell;
    const confirmExit = async () => {
      asking.current = true;
      try {
        await home.stayAwake.disable();
        await showExitAppDialog();
      } finally {
        asking.current = false;
      }
    };
    return navigator.addBackInterceptor(() => {
      if (navigator.currentRouteName !== RouteNames.mapHome || overlays.hasModal || updateDialogState.visible) {
        return false;
      }
      if (drawerState.current.isOpen) drawerState.current.close();
      else if (!asking.current) void confirmExit();
      return true;
    });
  }, [home, shell]);
}

/**
 * On duty the camera buttons show and the screen is kept on; off duty neither. Every render asks the
 * service again, so the screen is held once more after the exit dialog was cancelled.
 */
const MapButtonsLayer = observer(function MapButtonsLayer({ home }: MapHomePanelProps) {
  const { isOnline } = home.map;
  // Every rebuild of this layer, not only a change of duty: the back gesture turns keep-awake off,
  // and the next rebuild while on duty turns it on again. Asked after the frame, so that an offer's
  // rebuild does not hold back the frame that shows its panel.
  useEffect(() => afterNextPaint(() => void (isOnline ? home.stayAwake.enable() : home.stayAwake.disable())));
  // The home screen leaving the stack (sign-out) must not keep the next screen awake.
  useEffect(() => () => void home.stayAwake.disable(), [home]);
  if (!isOnline) return null;
  // The offer panel covers the top of the screen; the buttons stand below it rather than under it.
  const belowOffer = home.map.requestState === RequestState.pending;
  return (
    <Layer name="map-buttons" modifier={belowOffer ? 'below-offer' : undefined}>
      <MapButtonsWidget home={home} />
    </Layer>
  );
});

const isTopStripShown = (home: MapHomeControllers) =>
  home.socket.isTopInfoShow && STRIP_STATES.has(home.map.requestState);

/** The menu button stands where the top strip and the offer panel come; under them it cannot be reached. */
const MenuLayer = observer(function MenuLayer({ home }: MapHomePanelProps) {
  const covered = isTopStripShown(home) || home.map.requestState === RequestState.pending;
  return (
    <Layer name="menu" covered={covered}>
      <MenuButton home={home} />
    </Layer>
  );
});

const TopStripLayer = observer(function TopStripLayer({ home }: MapHomePanelProps) {
  if (!isTopStripShown(home)) return null;
  return (
    <Layer name="top-strip">
      <TopTripInfoContainer home={home} />
    </Layer>
  );
});

/** While on duty, the link's health; below the offer panel or the trip strip when they show. */
const LinkHealthLayer = observer(function LinkHealthLayer({ home }: MapHomePanelProps) {
  if (!home.map.isOnline) return null;
  let below: string | undefined;
  if (home.map.requestState === RequestState.pending) below = 'below-offer';
  else if (isTopStripShown(home)) below = 'below-top-strip';
  return (
    <Layer name="link-health" modifier={below}>
      <LinkHealthWidget home={home} />
    </Layer>
  );
});

const OfferPanelLayer = observer(function OfferPanelLayer({ home }: MapHomePanelProps) {
  if (home.map.requestState !== RequestState.pending) return null;
  return <OfferPanel home={home} />;
});

/** The offer panel, measured for the layers that stand below it while it shows. */
function OfferPanel({ home }: MapHomePanelProps) {
  const layer = useRef<HTMLDivElement>(null);
  useOfferPanelDepth(layer);
  return (
    <Layer name="offer-panel" layerRef={layer}>
      <AcceptRejectWidget home={home} />
    </Layer>
  );
}

/** One bottom panel, chosen by the trip state. */
const BottomPanelLayer = observer(function BottomPanelLayer({ home }: MapHomePanelProps) {
  const state = home.map.requestState;
  if (TRIP_SHEET_STATES.has(state)) {
    return (
      <Layer name="trip-sheet">
        <TripInfoBottomSheet home={home} />
      </Layer>
    );
  }
  if (state === RequestState.shiftPause) {
    return (
      <Layer name="payment">
        <PaymentWidget home={home} />
      </Layer>
    );
  }
  if (state === RequestState.rateTrip) {
    return (
      <Layer name="rating">
        <RateWidget home={home} />
      </Layer>
    );
  }
  return (
    <Layer name="duty-sheet">
      <OnOffBottomSheet home={home} />
    </Layer>
  );
});

const OfferSheetLayer = observer(function OfferSheetLayer({ home }: MapHomePanelProps) {
  if (!home.map.isOnline || home.map.requestState !== RequestState.pending) return null;
  return (
    <Layer name="offer-sheet">
      <RequestSliderButton home={home} />
    </Layer>
  );
});
