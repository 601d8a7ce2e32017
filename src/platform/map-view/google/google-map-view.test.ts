/*
 * Drives the Google map view against a fake API, without a script or network. Overlays record
 * themselves in one static list and the fake map logs its camera calls as strings, so the tests
 * can tell an overlay updated in place from a new one and check the order of calls. The fake goes
 * idle only when a test says so, which lets both endings of a camera move be tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapView } from '#/platform/map-view/google/google-map-view';
import type { GoogleMapsApi } from '#/platform/map-view/google/google-maps-api';
import type { MapMarker, MapPolyline } from '#/platform/map-view/map-view-port';

/** Overlays of a stand-in for the maps script, recording what the view asks of them. */
class Overlay {
  /**
   * Lines and pins share this list, since both subclasses inherit it. Removed overlays stay in it,
   * so its length counts constructions, not what is visible.
   */
  static all: Overlay[] = [];
  map: unknown;
  options: Record<string, unknown>;
  constructor(options: Record<string, unknown>) {
    // Copied because setOptions merges into this object, which must not change what the caller
    // passed.
    this.options = { ...options };
    this.map = options.map;
    Overlay.all.push(this);
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

class FakeGoogleMap {
  options: Record<string, unknown>;
  zoom: number;
  readonly calls: string[] = [];
  private idle: (() => void) | null = null;
  constructor(
    readonly element: HTMLElement,
    options: Record<string, unknown>,
  ) {
    this.options = { ...options };
    this.zoom = options.zoom as number;
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }
  fitBounds(bounds: unknown, padding: number) {
    this.calls.push(`fitBounds ${JSON.stringify(bounds)} ${padding}`);
  }
  panTo(center: { lat: number; lng: number }) {
    this.calls.push(`panTo ${center.lat},${center.lng}`);
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
    this.calls.push(`setZoom ${zoom}`);
  }
  getZoom() {
    return this.zoom;
  }
  addListener(_name: string, handler: () => void) {
    // One slot is enough, as no test starts a move before the previous one has ended; the event
    // name is not looked at.
    this.idle = handler;
    return { remove: () => (this.idle = null) };
  }
  goIdle() {
    this.idle?.();
  }
}

const api = {
  Map: FakeGoogleMap,
  Polyline: class extends Overlay {},
  Marker: class extends Overlay {},
  Size: class {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  },
  Point: class {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  },
  SymbolPath: { CIRCLE: 0 },
  event: { clearInstanceListeners: vi.fn() },
} as unknown as GoogleMapsApi;

const line = (id: string, color: number): MapPolyline => ({
  id,
  points: [
    { latitude: 33.52, longitude: 36.28 },
    { latitude: 33.513, longitude: 36.2765 },
  ],
  color,
  width: 5,
  geodesic: true,
  zIndex: 0,
});

const pin = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: 36.28 },
  icon: { url: '/assets/images/car_marker1.webp', widthPx: 100 },
  anchor: { x: 0.5, y: 1 },
  zIndex: 2,
});

let element: HTMLElement;
let view: GoogleMapView;
/**
 * `private` is checked by TypeScript only, so a cast reaches the fake map at run time.
 */
const mapOf = () => (view as unknown as { map: FakeGoogleMap }).map;
const onMap = () => Overlay.all.filter((overlay) => overlay.map === mapOf());

beforeEach(() => {
  // The list is static and would otherwise carry overlays over from the previous test.
  Overlay.all = [];
  element = document.createElement('div');
  view = new GoogleMapView(api, element, {
    initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 12, bearing: 0, tilt: 0 },
    style: 'dark',
  });
});

afterEach(() => vi.useRealTimers());

describe('GoogleMapView', () => {
  it('keeps one overlay per line and pin id, updated in place, and removes the ones no longer given', () => {
    view.setPolylines([line('driver_to_pickup', 0xffffbe00), line('pickup_to_dropoff', 0xff2196f3)]);
    view.setMarkers([pin('start_pin_driver', 33.52), pin('end_pin_driver', Number.NaN)]);
    // Two lines and one pin: the pin with the NaN latitude gets no overlay.
    expect(onMap()).toHaveLength(3);

    view.setPolylines([line('pickup_to_dropoff', 0x80ff0000)]);
    view.setMarkers([pin('start_pin_driver', 33.53)]);
    // Still three constructions, so the remaining line and pin were updated through setOptions
    // rather than built again.
    expect(Overlay.all).toHaveLength(3);
    // Lines answer with their colour; pins have no strokeColor and fall through to their position.
    expect(onMap().map((overlay) => overlay.options.strokeColor ?? overlay.options.position)).toEqual([
      '#FF0000',
      { lat: 33.53, lng: 36.28 },
    ]);

    view.setPositionDot({ latitude: 33.51, longitude: 36.27 });
    // One line, one pin and the dot, which is the fourth overlay built.
    expect(onMap()).toHaveLength(3);
    view.destroy();
    expect(onMap()).toHaveLength(0);
    view.setPolylines([line('late', 0xff000000)]);
    // Four as before: a call after destroy builds nothing.
    expect(Overlay.all).toHaveLength(4);
  });

  it('switches the style document in place', () => {
    expect(mapOf().options.styles).toHaveLength(17);
    view.setStyle('light');
    expect(mapOf().options.styles).toEqual([]);
  });

  it('ends a camera move when the map goes idle, or after a time limit when it never does', async () => {
    vi.useFakeTimers();
    const fit = view.animateToBounds(
      { southwest: { latitude: 33.4, longitude: 36.2 }, northeast: { latitude: 33.6, longitude: 36.4 } },
      150,
    );
    // The move registers its idle listener before returning its promise, so going idle at once
    // already reaches it.
    mapOf().goIdle();
    await fit;
    expect(mapOf().calls[0]).toBe('fitBounds {"south":33.4,"west":36.2,"north":33.6,"east":36.4} 150');

    let zoomed = false;
    // Not awaited, since no idle event follows and only the time limit can end this move. The
    // target is 12 - 1 = 11, as the fake's fitBounds leaves the zoom alone.
    void view.zoomBy(-1).then(() => (zoomed = true));
    expect(mapOf().calls.at(-1)).toBe('setZoom 11');
    // The async variant also runs pending promise callbacks, so `zoomed` is set before it is
    // checked.
    await vi.advanceTimersByTimeAsync(1500);
    expect(zoomed).toBe(true);

    const located = view.animateToPosition({
      target: { latitude: 33.5, longitude: 36.3 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    mapOf().goIdle();
    await located;
    expect(mapOf().calls.slice(-2)).toEqual(['setZoom 16', 'panTo 33.5,36.3']);
  });
});
