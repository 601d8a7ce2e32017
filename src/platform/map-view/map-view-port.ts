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

/** The live map component, handed over once it is created; camera moves complete when they end. */
export interface MapViewHandle {
  animateToBounds(bounds: MapBounds, paddingPx: number): Promise<void>;
  animateToPosition(camera: MapCameraPosition): Promise<void>;
  /** Positive steps zoom in, negative steps zoom out. */
  zoomBy(steps: number): Promise<void>;
}
