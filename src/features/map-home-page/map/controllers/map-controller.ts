import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { MapCamera } from '#/features/map-home-page/map/controllers/map-camera';
import { MapDirectionRouting, type RouteNotify } from '#/features/map-home-page/map/controllers/map-direction-routing';
import type { ScreenRect } from '#/features/map-home-page/map/helpers/camera-padding';
import { waitIn } from '#/features/map-home-page/map/helpers/disposable-wait';
import { asRecord, type MapsWebService, queryOf } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition, type LatLngBounds } from '#/features/map-home-page/map/models/geo-position';
import { isBeforePickup, RequestState } from '#/features/map-home-page/map/models/request-state';
import { DRIVER_ROUTE, endPinId, startPinId } from '#/features/map-home-page/map/models/trip-routes';
import type { MapMarker, MapPolyline, MapViewHandle } from '#/platform/map-view/map-view-port';

const DIRECTIONS_PATH = '/maps/api/directions/json';
/** Lets the map settle (new lines, a sheet opening) before the camera fits the whole trip. */
const TRIP_CAMERA_DELAY_MS = 120;
const DRIVER_PINS = new Set([startPinId(DRIVER_ROUTE.pinTag), endPinId(DRIVER_ROUTE.pinTag)]);

/** Travel-time texts of the last route query and the driver's address, kept by the real-time side. */
export interface RouteTravelState {
  startAddress: string | null;
  routeDuration: string | null;
  routeDurationInTraffic: string | null;
}

/** The travel-time answer, with the service's own texts. */
export interface RouteDetails {
  distance: string;
  duration: string;
  duration_in_traffic: string;
}

export interface MapControllerDeps {
  maps: MapsWebService;
  notify: RouteNotify;
  /** Keeps the duty status for a start that cannot reach the service; nothing is kept without it. */
  dutyStore?: Pick<StoreService, 'createStringSafe'>;
}

/** The trip state, the duty status, and the map's routes, pins and camera. */
export class MapController {
  requestState: RequestState = RequestState.noRequest;
  isOnline = false;
  readonly routing: MapDirectionRouting;

  private drawerOpener: (() => void) | null = null;
  private readonly maps: MapsWebService;
  private readonly dutyStore: MapControllerDeps['dutyStore'];
  private readonly disposables = new DisposableStore('MapController');
  private readonly camera: MapCamera;

  constructor(deps: MapControllerDeps) {
    this.maps = deps.maps;
    this.dutyStore = deps.dutyStore;
    this.routing = new MapDirectionRouting(this.maps, deps.notify);
    this.camera = new MapCamera(this.disposables, () => [
      ...this.shownPolylines.flatMap((line) => line.points),
      ...this.shownMarkers.map((marker) => marker.position),
    ]);
    makeObservable(this, {
      requestState: observable,
      isOnline: observable,
      shownMarkers: computed,
      shownPolylines: computed,
      updateRequestState: action,
      setIsOnline: action,
    });
  }

  onClose(): void {
    this.routing.dispose();
    this.disposables.dispose();
  }

  /** A new map takes the trip's fit when one is kept (a trip restored before the map existed). */
  onMapCreated(handle: MapViewHandle): void {
    log('on map created');
    this.camera.attach(handle);
  }

  /** The live map's camera, or null until a map has been created (camera buttons do nothing then). */
  get mapViewHandle(): MapViewHandle | null {
    return this.camera.mapHandle;
  }

  /** The map view went away; a newer map's handle is kept. */
  onMapDisposed(handle: MapViewHandle): void {
    this.camera.detach(handle);
  }

  /** The panels standing over the map, as the screen lays them out; trip fits keep clear of them. */
  setPanels(map: ScreenRect, panels: readonly ScreenRect[]): void {
    this.camera.setPanels(map, panels);
  }

  /** The driver moved the camera with a map button: no panel change takes it back to the trip. */
  releaseTripFit(): void {
    this.camera.release();
  }

  /** The home screen hands in how to open its drawer while it is on display, and null when it leaves. */
  setDrawerOpener(open: (() => void) | null): void {
    this.drawerOpener = open;
  }

  openDrawer(): void {
    this.drawerOpener?.();
  }

  /** The one way the trip state changes; a refusal is never kept, it returns to idle at once. */
  updateRequestState(state: RequestState): void {
    this.requestState = state === RequestState.reject ? RequestState.noRequest : state;
    // A kept fit belongs to the trip that just ended.
    if (this.requestState === RequestState.noRequest) this.camera.release();
  }

  /** Set from the service's answers only (the duty switch, the overview), so the stored value is the service's. */
  setIsOnline(isOnline: boolean): void {
    this.isOnline = isOnline;
    // The store logs a failed write; the duty status itself stands.
    this.dutyStore?.createStringSafe(StoreKeys.lastDutyStatus, String(isOnline)).catch(() => undefined);
  }

  /** Starts drawing the route (not waited for) and fits the camera to its ends at once, and to its line once drawn. */
  drawPathBetweenDriverAndOrigin(
    from: GeoPosition,
    to: GeoPosition,
    colour: number,
    pinTag: string,
    routeId: string,
    layer: number,
  ): void {
    void this.routing.drawRoute(from, to, colour, pinTag, routeId, layer).then(() => this.camera.fitAgainSoon());
    void this.camera.fitTo(this.getBoundsFromLatLng(from, to));
  }

  getBoundsFromLatLng(a: GeoPosition, b: GeoPosition): LatLngBounds {
    return this.routing.calculateLatLngBounds(a, b);
  }

  /** The pins the map shows; the driver's two only before the pickup. */
  getMarkers(): readonly MapMarker[] {
    return this.shownMarkers;
  }

  /** The lines the map shows; the driver's route only before the pickup. */
  getPolylines(): readonly MapPolyline[] {
    return this.shownPolylines;
  }

  // Computed, so that a map re-rendered for its position dot gets the same lists and redraws no pin or line.
  get shownMarkers(): readonly MapMarker[] {
    const showDriver = isBeforePickup(this.requestState);
    return [...this.routing.markers.values()].filter((marker) => showDriver || !DRIVER_PINS.has(marker.id));
  }

  get shownPolylines(): readonly MapPolyline[] {
    const showDriver = isBeforePickup(this.requestState);
    return [...this.routing.polylines.values()].filter((line) => showDriver || line.id !== DRIVER_ROUTE.routeId);
  }

  /** Fits the camera to the three positions of a trip; without a map nothing moves. */
  async animateCamera(a: GeoPosition, b: GeoPosition, c: GeoPosition): Promise<void> {
    const positions = [a, b, c];
    const latitudes = positions.map((p) => p.latitude);
    const longitudes = positions.map((p) => p.longitude);
    const bounds: LatLngBounds = {
      southwest: new GeoPosition(Math.min(...latitudes), Math.min(...longitudes)),
      northeast: new GeoPosition(Math.max(...latitudes), Math.max(...longitudes)),
    };
    await waitIn(this.disposables, TRIP_CAMERA_DELAY_MS);
    if (this.disposables.isDisposed) return;
    await this.camera.fitTo(bounds);
  }

  /**
   * Travel distance and times from `origin` to `destination`, with traffic. Refreshes the travel-time
   * texts (and an empty address) in `travel`; answers null, leaving them as they were, when the
   * service gives no route or fails.
   */
  async getRouteDetails(
    destination: GeoPosition,
    origin: GeoPosition,
    travel: RouteTravelState,
  ): Promise<RouteDetails | null> {
    try {
      const query = queryOf([
        ['origin', origin.toQueryValue()],
        ['destination', destination.toQueryValue()],
        ['key', this.maps.apiKey],
      ]);
      const answer = await this.maps.getJson(
        DIRECTIONS_PATH,
        `${query}&mode=driving&departure_time=now&traffic_model=best_guess`,
      );
      const body = asRecord(answer.body);
      const routes = body?.routes;
      if (answer.status !== 200 || body?.status !== 'OK' || !Array.isArray(routes) || routes.length === 0) {
        return null;
      }
      const legs = asRecord(routes[0])?.legs;
      const leg = Array.isArray(legs) ? asRecord(legs[0]) : null;
      if (!leg) throw new Error('route without legs');
      const distance = textOf(leg.distance, 'distance');
      const duration = textOf(leg.duration, 'duration');
      const inTraffic = leg.duration_in_traffic == null ? null : textOf(leg.duration_in_traffic, 'duration_in_traffic');
      runInAction(() => {
        const startAddress = leg.start_address;
        if (!travel.startAddress?.trim() && typeof startAddress === 'string' && startAddress.trim()) {
          travel.startAddress = startAddress;
        }
        travel.routeDuration = duration;
        if (inTraffic !== null) travel.routeDurationInTraffic = inTraffic;
      });
      return { distance, duration, duration_in_traffic: travel.routeDurationInTraffic ?? 'Not available' };
    } catch (error) {
      log('Error getting route details: ', error);
      return null;
    }
  }

  /** Minutes in a travel-time text of the service's English form ("1 hour 5 mins" gives "65"). */
  parseDurationToMinutes(text: string): string {
    try {
      const t = text.trim().toLowerCase();
      let total = 0;
      if (t.includes('hour')) total = Number(/(\d+)\s*hour/.exec(t)?.[1] ?? 0) * 60;
      if (t.includes('min')) total += Number(/(\d+)\s*min/.exec(t)?.[1] ?? 0);
      if (total === 0) total = Number(/(\d+)/.exec(t)?.[1] ?? 0);
      return String(total);
    } catch (error) {
      log('Error parsing duration: ', error);
      return '0';
    }
  }
}

function textOf(value: unknown, name: string): string {
  const text = asRecord(value)?.text;
  if (typeof text !== 'string') throw new Error(`leg without ${name} text`);
  return text;
}
