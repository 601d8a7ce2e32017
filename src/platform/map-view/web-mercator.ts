import {
  type MapBounds,
  type MapFitPadding,
  type MapLatLng,
  paddingOnEachSide,
} from '#/platform/map-view/map-view-port';

/** Width of the whole world at zoom 0, in pixels (the tile size of web maps). */
export const WORLD_SIZE = 256;
/** Web Mercator cannot show the poles; latitudes are clamped to this. */
const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

/** A point of the world square at zoom 0: x to the east, y to the south, both 0..256. */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export function project(position: MapLatLng): WorldPoint {
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * WORLD_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_SIZE,
  };
}

export function unproject(point: WorldPoint): MapLatLng {
  const n = Math.PI - (2 * Math.PI * point.y) / WORLD_SIZE;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / WORLD_SIZE) * 360 - 180,
  };
}

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/**
 * The camera centre and zoom that show `bounds` whole inside a view of the given size, `padding` clear
 * on each side; with more clearance on one side the bounds sit off the view's centre, in the clear room.
 */
export function fitBounds(
  bounds: MapBounds,
  size: { width: number; height: number },
  padding: MapFitPadding,
): { center: WorldPoint; zoom: number } {
  const { top, right, bottom, left } = paddingOnEachSide(padding);
  const sw = project(bounds.southwest);
  const ne = project(bounds.northeast);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  // A padding larger than the view leaves no room; keep at least one pixel to fit into.
  const roomX = Math.max(1, size.width - left - right);
  const roomY = Math.max(1, size.height - top - bottom);
  const scale = Math.min(spanX > 0 ? roomX / spanX : Infinity, spanY > 0 ? roomY / spanY : Infinity);
  const zoom = Number.isFinite(scale) ? clampZoom(Math.log2(scale)) : MAX_ZOOM;
  // The room's centre lies this many pixels off the view's centre; the camera moves the other way.
  const offsetX = (left - right) / 2;
  const offsetY = (top - bottom) / 2;
  const perPx = 2 ** -zoom;
  return {
    center: { x: (sw.x + ne.x) / 2 - offsetX * perPx, y: (sw.y + ne.y) / 2 - offsetY * perPx },
    zoom,
  };
}
