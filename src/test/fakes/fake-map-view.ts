/*
 * Stands in for a real map in tests: the port builds a map per request, hands it to the caller and
 * keeps the same instance, so a test can read what the caller did to it. Setters overwrite plain
 * fields, while the three camera methods share one private path that logs the move and then
 * succeeds or fails.
 */
import type {
  MapBounds,
  MapCameraPosition,
  MapFitPadding,
  MapLatLng,
  MapMarker,
  MapPolyline,
  MapStyle,
  MapView,
  MapViewOptions,
  MapViewPort,
} from '#/platform/map-view/map-view-port';

export type CameraMove =
  | { kind: 'bounds'; bounds: MapBounds; paddingPx: MapFitPadding }
  | { kind: 'position'; camera: MapCameraPosition }
  | { kind: 'zoom'; steps: number };

/** One map the fake port built; it keeps what it was last given and every camera move. */
export class FakeMap implements MapView {
  /**
   * Holds the caller's own array, not a copy, so changing that array later also changes what a
   * test reads here.
   */
  polylines: readonly MapPolyline[] = [];
  markers: readonly MapMarker[] = [];
  style: MapStyle;
  positionDot: MapLatLng | null = null;
  destroyed = false;
  readonly moves: CameraMove[] = [];
  /** Set to make camera moves fail. */
  moveError: Error | null = null;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.style = options.style;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setStyle(style: MapStyle): void {
    this.style = style;
  }

  setPositionDot(position: MapLatLng | null): void {
    this.positionDot = position;
  }

  animateToBounds(bounds: MapBounds, paddingPx: MapFitPadding): Promise<void> {
    return this.move({ kind: 'bounds', bounds, paddingPx });
  }

  animateToPosition(camera: MapCameraPosition): Promise<void> {
    return this.move({ kind: 'position', camera });
  }

  zoomBy(steps: number): Promise<void> {
    return this.move({ kind: 'zoom', steps });
  }

  destroy(): void {
    this.destroyed = true;
  }

  /**
   * The move is logged before the error check, so a failed move still appears in `moves`. Being
   * async, the throw reaches callers as a rejected promise, and it repeats until `moveError` is
   * null again.
   */
  private async move(move: CameraMove): Promise<void> {
    this.moves.push(move);
    if (this.moveError) throw this.moveError;
  }
}

/** A map view port without a map service; `maps` lists what it built, in order. */
export class FakeMapViewPort implements MapViewPort {
  readonly maps: FakeMap[] = [];

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return map;
  }

  /**
   * Undefined until the first `create`; after two calls it is the second map.
   */
  get last(): FakeMap | undefined {
    return this.maps.at(-1);
  }
}
