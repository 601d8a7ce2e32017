import { computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { PLACE_ICON } from '#/features/map-home-page/map/controllers/map-direction-routing';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import type { GeolocationPort } from '#/platform/geolocation/geolocation-port';
import type { MapCameraPosition, MapMarker } from '#/platform/map-view/map-view-port';

/** Where the map opens until the device reports the driver's position (central Damascus). */
export const DEFAULT_DRIVER_POSITION = new GeoPosition(33.5138, 36.2765);
export const USER_LOCATION_PIN_ID = 'user_location';
export const INITIAL_ZOOM = 12;
export const MY_LOCATION_ZOOM = 16;

const USER_LOCATION_PIN: MapMarker = Object.freeze({
  id: USER_LOCATION_PIN_ID,
  position: DEFAULT_DRIVER_POSITION,
  icon: PLACE_ICON,
  anchor: { x: 0.5, y: 1 },
  zIndex: 9999,
});

/** The last device fix of the position broadcast, as the device reported it; null before the first. */
export interface LiveDriverPosition {
  readonly currentLatitude: number | null;
  readonly currentLongitude: number | null;
}

export interface MapLocationControllerDeps {
  geolocation: GeolocationPort;
  /** A camera button's move is the driver's: the trip's fit is not taken back by a panel change. */
  map: Pick<MapController, 'mapViewHandle' | 'releaseTripFit'>;
  /** The newest fix of the on-duty location updates; without it the position is the one fix of start. */
  livePosition?: LiveDriverPosition;
}

/** The driver's position for the map's first view, the position dot and the my-location button. */
export class MapLocationController {
  /** The fix read when the controller started, or the default until it arrives. */
  startPosition: GeoPosition = DEFAULT_DRIVER_POSITION;
  /** The default pin at the default position; kept for the home screen, the map does not draw it. */
  readonly markers = observable.array<MapMarker>([USER_LOCATION_PIN], { deep: false });

  private readonly disposables = new DisposableStore('MapLocationController');

  constructor(private readonly deps: MapLocationControllerDeps) {
    makeObservable(this, { startPosition: observable.ref, currentPosition: computed });
  }

  /**
   * The driver's current position: the newest broadcast fix once there is one (the driver moves
   * during a shift), else the fix of start.
   */
  get currentPosition(): GeoPosition {
    const latitude = this.deps.livePosition?.currentLatitude;
    const longitude = this.deps.livePosition?.currentLongitude;
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude + longitude)) {
      return new GeoPosition(latitude, longitude);
    }
    return this.startPosition;
  }

  /** The camera the map opens with. */
  get initialCamera(): MapCameraPosition {
    return { target: this.currentPosition, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 };
  }

  onInit(): void {
    void this.readDevicePosition();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** My-location button: the camera to the driver at street zoom; nothing before the map exists. */
  async animateToCurrentPosition(): Promise<void> {
    const handle = this.deps.map.mapViewHandle;
    if (!handle) return;
    this.deps.map.releaseTripFit();
    try {
      await handle.animateToPosition({ target: this.currentPosition, zoom: MY_LOCATION_ZOOM, bearing: 0, tilt: 0 });
    } catch (error) {
      log('Camera move failed: ', error);
    }
  }

  private async readDevicePosition(): Promise<void> {
    try {
      const fix = await this.deps.geolocation.getCurrentPosition();
      if (this.disposables.isDisposed) return;
      const position = new GeoPosition(fix.latitude, fix.longitude);
      runInAction(() => {
        this.startPosition = position;
      });
    } catch (error) {
      log('Error getting current position: ', error);
    }
  }
}
