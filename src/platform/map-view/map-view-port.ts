/** A point on the map in decimal degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

export interface MapCameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from the vertical. */
  readonly tilt: number;
}

/** A picture for a pin: the map view decodes it once and scales it to `widthPx`. */
export interface MarkerIcon {
  readonly url: string;
  readonly widthPx: number;
}

/**
 * A route line. Lines are always drawn solid, with round caps and joints, visible and not tappable;
 * the map view applies those itself.
 */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** ARGB, e.g. 0xFF2196F3. */
  readonly color: number;
  readonly width: number;
  readonly geodesic: boolean;
  readonly zIndex: number;
}

/** A pin. Pins are always opaque, not draggable, not flat, unrotated and without information window. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MarkerIcon;
  /** Fractions of the picture's width and height that sit on the position. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex: number;
}

/** CSS pixels kept clear on each side of a camera fit (panels stand over the map there). */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The same clearance on every side, or one per side. */
export type MapFitPadding = number | MapPadding;

export function paddingOnEachSide(padding: MapFitPadding): MapPadding {
  if (typeof padding === 'object') return padding;
  return { top: padding, right: padding, bottom: padding, left: padding };
}

/** The live map component, handed over once it is created; camera moves complete when they end. */
export interface MapViewHandle {
  animateToBounds(bounds: MapBounds, padding: MapFitPadding): Promise<void>;
  animateToPosition(camera: MapCameraPosition): Promise<void>;
  /** Positive steps zoom in, negative steps zoom out. */
  zoomBy(steps: number): Promise<void>;
}

/** The map's look: the dark style document in dark mode, the platform's own (empty style) in light. */
export type MapStyle = 'light' | 'dark';

/** What a map starts with. */
export interface MapViewOptions {
  readonly initialCamera: MapCameraPosition;
  readonly style: MapStyle;
}

/**
 * A live map inside a page element. It is also the handle of camera moves. Lines and pins are given
 * as whole sets: what is no longer in the set leaves the map. Positions that are not finite numbers
 * are left out, never drawn at a made-up place.
 */
export interface MapView extends MapViewHandle {
  setPolylines(lines: readonly MapPolyline[]): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setStyle(style: MapStyle): void;
  /** The driver's position dot; hidden with null. */
  setPositionDot(position: MapLatLng | null): void;
  /** Removes the map from its element and releases what it holds; later calls do nothing. */
  destroy(): void;
}

export interface MapViewPort {
  /** Builds a map filling `element`; never fails (a map that cannot load falls back to a plainer one). */
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/**
 * Marker pictures are sized in device pixels of a phone of three device pixels per CSS pixel (the
 * 430 × 932 design at its usual density); a map shows them at this many CSS pixels.
 */
export function markerWidthCssPx(icon: MarkerIcon): number {
  return icon.widthPx / 3;
}

export function isFinitePosition(position: MapLatLng): boolean {
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}
