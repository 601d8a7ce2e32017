// The few members of the Google Maps JavaScript API this app uses, declared here rather than
// pulling in the whole type package for them.

export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * The four edges, which boundsOf takes from the southwest and northeast corners.
 */
export interface GoogleLatLngBoundsLiteral {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface GoogleMapStyleRule {
  featureType: string;
  elementType: string;
  /**
   * Applied in order, each entry usually holding a single property.
   */
  stylers: Record<string, string | number>[];
}

/**
 * Every field is optional because the same type serves the constructor and setOptions, where
 * options left out keep their value.
 */
export interface GoogleMapOptions {
  center?: GoogleLatLngLiteral;
  zoom?: number;
  heading?: number;
  tilt?: number;
  mapTypeId?: 'roadmap';
  styles?: GoogleMapStyleRule[];
  backgroundColor?: string;
  disableDefaultUI?: boolean;
  zoomControl?: boolean;
  rotateControl?: boolean;
  /**
   * With 'greedy' the map takes every scroll and one-finger drag; 'cooperative' leaves those to
   * the page.
   */
  gestureHandling?: 'greedy' | 'cooperative' | 'none' | 'auto';
  headingInteractionEnabled?: boolean;
  tiltInteractionEnabled?: boolean;
  clickableIcons?: boolean;
}

/**
 * Has the same fields as MapPadding, so a MapFitPadding goes to fitBounds without conversion.
 */
export interface GooglePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface GoogleMapsEventListener {
  remove(): void;
}

export interface GoogleMap {
  setOptions(options: GoogleMapOptions): void;
  /** One padding for every side, or one per side. */
  fitBounds(bounds: GoogleLatLngBoundsLiteral, padding?: number | GooglePadding): void;
  panTo(center: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  /**
   * Undefined while no zoom is set, so callers need a fallback.
   */
  getZoom(): number | undefined;
  addListener(name: string, handler: () => void): GoogleMapsEventListener;
}

export interface GooglePolylineOptions {
  path: GoogleLatLngLiteral[];
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  geodesic: boolean;
  zIndex: number;
  clickable: boolean;
  visible: boolean;
  map?: GoogleMap | null;
}

export interface GooglePolyline {
  /**
   * Partial, so a drawn line can be updated without repeating every option.
   */
  setOptions(options: Partial<GooglePolylineOptions>): void;
  /**
   * Null takes the line off the map.
   */
  setMap(map: GoogleMap | null): void;
}

export interface GoogleSize {
  readonly width: number;
  readonly height: number;
}

export interface GooglePoint {
  readonly x: number;
  readonly y: number;
}

export interface GoogleIcon {
  url: string;
  scaledSize: GoogleSize;
  /**
   * Measured in scaled pixels from the picture's top left: a 100-pixel icon anchored at (0.5, 1)
   * is about 33.3 wide, with its anchor near (16.7, 33.3).
   */
  anchor: GooglePoint;
}

export interface GoogleSymbol {
  path: number;
  /**
   * For a circle this is the radius in pixels, so 7 draws a dot 14 across before its stroke.
   */
  scale: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWeight: number;
}

export interface GoogleMarkerOptions {
  position: GoogleLatLngLiteral;
  icon: GoogleIcon | GoogleSymbol;
  zIndex: number;
  opacity: number;
  draggable: boolean;
  clickable: boolean;
  map?: GoogleMap | null;
}

export interface GoogleMarker {
  setOptions(options: Partial<GoogleMarkerOptions>): void;
  setMap(map: GoogleMap | null): void;
}

/** `google.maps` once the script has loaded. */
export interface GoogleMapsApi {
  /**
   * Reached as api.Map, so it does not shadow the built-in Map.
   */
  Map: new (element: HTMLElement, options: GoogleMapOptions) => GoogleMap;
  Polyline: new (options: GooglePolylineOptions) => GooglePolyline;
  // The classic marker: the newer kind ignores a style document, which the dark look needs.
  Marker: new (
    options: GoogleMarkerOptions,
  ) => GoogleMarker;
  Size: new (width: number, height: number) => GoogleSize;
  Point: new (x: number, y: number) => GooglePoint;
  SymbolPath: { CIRCLE: number };
  event: { clearInstanceListeners(instance: object): void };
}
