import { log } from '#/base/logger';
import type { DisposableStore, ReplaceableDisposable } from '#/core/di/disposable-store';
import {
  cameraPadding,
  PIN_ROOM,
  type ScreenRect,
  samePadding,
} from '#/features/map-home-page/map/helpers/camera-padding';
import { GeoPosition, type LatLngBounds } from '#/features/map-home-page/map/models/geo-position';
import {
  isFinitePosition,
  type MapLatLng,
  type MapPadding,
  type MapViewHandle,
} from '#/platform/map-view/map-view-port';

/** A sheet settles in 180 ms, a drag ends when the finger lifts: the camera moves once it has. */
export const REFIT_DELAY_MS = 250;

/**
 * The camera fits of a trip, padded by the panels standing over the map. The last fit is kept, so
 * that it is fitted again when the panels change or a route line comes in, until the driver moves
 * the camera or the trip ends; a map created later takes it too.
 */
export class MapCamera {
  private handle: MapViewHandle | null = null;
  private kept: LatLngBounds | null = null;
  private padding: MapPadding = PIN_ROOM;
  private readonly refit: ReplaceableDisposable;

  /** `shownPoints` answers the points of the lines and pins on the map, which the fit takes in. */
  constructor(
    disposables: DisposableStore,
    private readonly shownPoints: () => readonly MapLatLng[],
  ) {
    this.refit = disposables.slot();
  }

  get mapHandle(): MapViewHandle | null {
    return this.handle;
  }

  attach(handle: MapViewHandle): void {
    this.handle = handle;
    if (this.kept) void this.move();
  }

  detach(handle: MapViewHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  /** Keeps `bounds` as the trip's fit and moves to it now. */
  fitTo(bounds: LatLngBounds): Promise<void> {
    this.kept = bounds;
    this.refit.clear();
    return this.move();
  }

  /** The driver moved the camera, or the trip ended: nothing fits again until the next fit. */
  release(): void {
    this.kept = null;
    this.refit.clear();
  }

  /** The panels over the map, measured on screen; a change fits the kept bounds again once they settle. */
  setPanels(map: ScreenRect, panels: readonly ScreenRect[]): void {
    const padding = cameraPadding(map, panels);
    if (samePadding(padding, this.padding)) return;
    this.padding = padding;
    this.fitAgainSoon();
  }

  /** Lines or pins changed: the kept fit takes them in once they have. */
  fitAgainSoon(): void {
    if (!this.kept) return;
    this.refit.setTimeout(() => void this.move(), REFIT_DELAY_MS);
  }

  private async move(): Promise<void> {
    const handle = this.handle;
    const kept = this.kept;
    if (!handle || !kept) return;
    try {
      await handle.animateToBounds(withPoints(kept, this.shownPoints()), this.padding);
    } catch (error) {
      log('Camera move failed: ', error);
    }
  }
}

/** `bounds` grown to take in `points`. */
function withPoints(bounds: LatLngBounds, points: readonly MapLatLng[]): LatLngBounds {
  let { latitude: south, longitude: west } = bounds.southwest;
  let { latitude: north, longitude: east } = bounds.northeast;
  for (const point of points) {
    if (!isFinitePosition(point)) continue;
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return { southwest: new GeoPosition(south, west), northeast: new GeoPosition(north, east) };
}
