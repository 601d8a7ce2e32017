/*
 * Draws the app's map view with the Google Maps script. Loading the script yields a port, and each
 * map the port creates wraps one Google map in the given element. Lines, pins and the position dot
 * are compared with what is already drawn, then updated, added or taken off. Camera moves share
 * one helper that turns the map's idle event into a promise. Once the view is destroyed, its
 * methods leave the map alone and moves resolve at once.
 */
import { mapStyleDocument } from '#/platform/map-view/google/dark-map-style';
import {
  boundsOf,
  googleMapOptions,
  latLngOf,
  markerOptions,
  polylineOptions,
  positionDotOptions,
} from '#/platform/map-view/google/google-map-options';
import type {
  GoogleMap,
  GoogleMapsApi,
  GoogleMarker,
  GooglePolyline,
} from '#/platform/map-view/google/google-maps-api';
import { loadGoogleMapsApi } from '#/platform/map-view/google/google-maps-loader';
import {
  isFinitePosition,
  type MapBounds,
  type MapCameraPosition,
  type MapFitPadding,
  type MapLatLng,
  type MapMarker,
  type MapPolyline,
  type MapStyle,
  type MapView,
  type MapViewOptions,
  type MapViewPort,
} from '#/platform/map-view/map-view-port';

/** A camera move is over when the map goes idle; a move to where it already is may never say so. */
const MOVE_SETTLE_LIMIT_MS = 1500;

/** The Google map in an element: lines and pins kept by id and updated in place. */
export class GoogleMapView implements MapView {
  private readonly map: GoogleMap;
  private readonly lines = new Map<string, GooglePolyline>();
  private readonly pins = new Map<string, GoogleMarker>();
  private dot: GoogleMarker | null = null;
  private destroyed = false;

  constructor(
    private readonly api: GoogleMapsApi,
    private readonly element: HTMLElement,
    options: MapViewOptions,
  ) {
    this.map = new api.Map(element, googleMapOptions(options.initialCamera, options.style));
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.destroyed) return;
    const wanted = new Set(lines.map((line) => line.id));
    // Lines that left the set come off first. Removing the entry being visited does not disturb
    // the iteration of a Map.
    for (const [id, drawn] of this.lines) {
      if (wanted.has(id)) continue;
      drawn.setMap(null);
      this.lines.delete(id);
    }
    for (const line of lines) {
      const options = polylineOptions(line);
      const drawn = this.lines.get(line.id);
      // The same object is kept for a known id. If an id occurs twice in the set, the later line
      // overwrites the earlier one.
      if (drawn) drawn.setOptions(options);
      else this.lines.set(line.id, new this.api.Polyline({ ...options, map: this.map }));
    }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.destroyed) return;
    // Filtered before the ids are collected, so a pin whose position stops being finite is removed
    // instead of staying at its old place.
    const shown = markers.filter((marker) => isFinitePosition(marker.position));
    const wanted = new Set(shown.map((marker) => marker.id));
    for (const [id, drawn] of this.pins) {
      if (wanted.has(id)) continue;
      drawn.setMap(null);
      this.pins.delete(id);
    }
    for (const marker of shown) {
      const options = markerOptions(this.api, marker);
      const drawn = this.pins.get(marker.id);
      if (drawn) drawn.setOptions(options);
      else this.pins.set(marker.id, new this.api.Marker({ ...options, map: this.map }));
    }
  }

  setStyle(style: MapStyle): void {
    if (!this.destroyed) this.map.setOptions({ styles: mapStyleDocument(style) });
  }

  setPositionDot(position: MapLatLng | null): void {
    if (this.destroyed) return;
    // A position that is not finite hides the dot just as null does.
    if (!position || !isFinitePosition(position)) {
      this.dot?.setMap(null);
      this.dot = null;
      return;
    }
    const options = positionDotOptions(this.api, position);
    if (this.dot) this.dot.setOptions(options);
    else this.dot = new this.api.Marker({ ...options, map: this.map });
  }

  animateToBounds(bounds: MapBounds, padding: MapFitPadding): Promise<void> {
    if (!isFinitePosition(bounds.southwest) || !isFinitePosition(bounds.northeast)) return Promise.resolve();
    return this.move(() => this.map.fitBounds(boundsOf(bounds), padding));
  }

  animateToPosition(camera: MapCameraPosition): Promise<void> {
    if (!isFinitePosition(camera.target) || !Number.isFinite(camera.zoom)) return Promise.resolve();
    // The calls share one move, so a single promise covers heading, tilt, zoom and centre.
    return this.move(() => {
      this.map.setOptions({ heading: camera.bearing, tilt: camera.tilt });
      this.map.setZoom(camera.zoom);
      this.map.panTo(latLngOf(camera.target));
    });
  }

  zoomBy(steps: number): Promise<void> {
    if (!Number.isFinite(steps)) return Promise.resolve();
    // Steps count from the current zoom, or from 0 while the map has none: at 12, -3 asks for 9.
    return this.move(() => this.map.setZoom((this.map.getZoom() ?? 0) + steps));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const drawn of [...this.lines.values(), ...this.pins.values()]) drawn.setMap(null);
    this.dot?.setMap(null);
    this.lines.clear();
    this.pins.clear();
    // This also drops the idle listener of a running move, whose promise then resolves through its
    // time limit.
    this.api.event.clearInstanceListeners(this.map);
    this.element.replaceChildren();
  }

  /**
   * Runs a camera change and resolves at the first idle event or at the time limit, whichever
   * comes first. It never rejects for a move that stays silent. Overlapping moves each listen to
   * the same map, so one idle event ends them all.
   */
  private move(start: () => void): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        listener.remove();
        resolve();
      };
      const listener = this.map.addListener('idle', done);
      const limit = setTimeout(done, MOVE_SETTLE_LIMIT_MS);
      // Started last, so that the listener and the timer that done() uses exist before an idle
      // event can arrive.
      start();
    });
  }
}

/** Loads the maps script; the port then builds Google maps, or fails as a whole when it cannot. */
export async function loadGoogleMapViewPort(apiKey: string): Promise<MapViewPort> {
  const api = await loadGoogleMapsApi({ apiKey });
  // Every map of this port shares the one loaded api. Being async, create turns an error from the
  // constructor into a rejection, which chooseMapView catches.
  return { create: async (element, options) => new GoogleMapView(api, element, options) };
}
