/*
 * Tests the schematic map by measuring the SVG it draws. Most tests mount a view in an element of
 * fixed size, hand it lines, pins or camera moves, and convert drawing coordinates back to element
 * pixels through the view box. Pins double as probes: where their tips land shows what the camera
 * did. The host and the view are shared variables that each test must set, because the clean-up
 * after it uses both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MapBounds, MapLatLng, MapMarker, MapPolyline } from '#/platform/map-view/map-view-port';
import { SchematicMapView } from '#/platform/map-view/schematic/schematic-map-view';
import { MAX_ZOOM } from '#/platform/map-view/web-mercator';

const DRIVER: MapLatLng = { latitude: 33.52, longitude: 36.28 };
const PICKUP: MapLatLng = { latitude: 33.513, longitude: 36.2765 };
const DROP_OFF: MapLatLng = { latitude: 33.512, longitude: 36.318 };

/**
 * The width of 5 comes back as the stroke-width checked below.
 */
const line = (id: string, points: MapLatLng[], color: number, zIndex: number): MapPolyline => ({
  id,
  points,
  color,
  width: 5,
  geodesic: true,
  zIndex,
});

/**
 * The anchor is the bottom centre, the same spot pinTip measures; another anchor would make the
 * two disagree.
 */
const pin = (id: string, position: MapLatLng, url: string, widthPx = 100): MapMarker => ({
  id,
  position,
  icon: { url, widthPx },
  anchor: { x: 0.5, y: 1 },
  zIndex: 2,
});

let host: HTMLElement;
let view: SchematicMapView;

/** A map in an element of the given CSS size (happy-dom lays nothing out, so the size is set by hand). */
function mount(size = { width: 360, height: 640 }, style: 'light' | 'dark' = 'light') {
  host = document.createElement('div');
  // clientWidth is a getter without a setter, so a plain assignment would not work; an own
  // property on this element hides it.
  Object.defineProperty(host, 'clientWidth', { value: size.width });
  Object.defineProperty(host, 'clientHeight', { value: size.height });
  document.body.append(host);
  // An animation time of 0 lets a test measure the final camera as soon as it has awaited a move.
  view = new SchematicMapView(
    host,
    { initialCamera: { target: DRIVER, zoom: 12, bearing: 0, tilt: 0 }, style },
    { animationMs: 0 },
  );
  return view;
}

const svg = () => host.querySelector('svg') as SVGSVGElement;

/** Where a point of the drawing lands in the element, read from the SVG's own view box. */
function onScreen(x: number, y: number) {
  // The view box holds left, top, width and height in drawing units. With "100 200 720 1280" on a
  // 360 by 640 element, x = 460 lands at (460 - 100) / 720 * 360 = 180.
  const [left, top, width, height] = svg().getAttribute('viewBox')!.split(' ').map(Number);
  return { x: ((x - left) / width) * host.clientWidth, y: ((y - top) / height) * host.clientHeight };
}

/** The spot of a pin's picture that sits on its position (bottom centre), on screen. */
function pinTip(id: string) {
  const image = host.querySelector(`image[data-marker-id="${id}"]`)!;
  const n = (name: string) => Number(image.getAttribute(name));
  return onScreen(n('x') + n('width') / 2, n('y') + n('height'));
}

afterEach(() => {
  // Some tests have already destroyed the view by now, so destroy() must bear a second call.
  view.destroy();
  host.remove();
});

describe('SchematicMapView', () => {
  it('draws each route as a coloured line over a casing, lowest layer first, and drops what is not a number', () => {
    mount();
    view.setPolylines([
      line('driver_to_pickup', [DRIVER, PICKUP], 0xffffbe00, 1),
      line('pickup_to_dropoff', [PICKUP, { latitude: Number.NaN, longitude: 36.3 }, DROP_OFF], 0xff2196f3, 0),
      line('broken', [{ latitude: Number.NaN, longitude: 1 }, PICKUP], 0xff000000, 2),
    ]);

    // Only the coloured lines carry a route id. They come out by zIndex, 0 before 1, although they
    // were given the other way round. 'broken' has one finite point left, too few for a line.
    const routes = [...host.querySelectorAll('path[data-route-id]')];
    expect(routes.map((path) => path.getAttribute('data-route-id'))).toEqual(['pickup_to_dropoff', 'driver_to_pickup']);
    expect(routes.map((path) => path.getAttribute('stroke'))).toEqual(['#2196F3', '#FFBE00']);
    // One M and one L: the NaN point in the middle is skipped and its two neighbours are joined
    // directly.
    expect(routes[0].getAttribute('d')).toMatch(/^M[-\d. ]+ L[-\d. ]+$/);
    expect(routes[0].getAttribute('stroke-width')).toBe('5');
    // Two routes of two paths each, a casing and a line; 'broken' must not leave a casing either.
    expect(host.querySelectorAll('g[data-layer="routes"] path')).toHaveLength(4);

    view.setPolylines([]);
    expect(host.querySelectorAll('g[data-layer="routes"] path')).toHaveLength(0);
  });

  it('puts each pin picture with its bottom centre on its position, at a third of its pixel width', () => {
    mount();
    view.setMarkers([
      pin('start_pin_driver', DRIVER, '/assets/images/car_marker1.webp'),
      pin('end_pin_driver', PICKUP, '/assets/images/person_marker.webp'),
      pin('nowhere', { latitude: 33.5, longitude: Number.POSITIVE_INFINITY }, '/x.png'),
    ]);

    // 'nowhere' is missing because an infinite longitude is not a finite position.
    const images = [...host.querySelectorAll('image')];
    expect(images.map((image) => image.getAttribute('href'))).toEqual([
      '/assets/images/car_marker1.webp',
      '/assets/images/person_marker.webp',
    ]);
    for (const [id, position] of [
      ['start_pin_driver', DRIVER],
      ['end_pin_driver', PICKUP],
    ] as const) {
      const tip = pinTip(id);
      const expected = view.screenPointOf(position);
      // A precision of 0 digits accepts a difference below half a pixel.
      expect(tip.x).toBeCloseTo(expected.x, 0);
      expect(tip.y).toBeCloseTo(expected.y, 0);
    }
    // The camera starts on the driver: the car's tip is the element's centre.
    expect(pinTip('start_pin_driver').x).toBeCloseTo(180, 0);
    expect(pinTip('start_pin_driver').y).toBeCloseTo(320, 0);
    const width = Number(images[0].getAttribute('width'));
    // Subtracting two converted points cancels the view box's origin and leaves a pure length,
    // here about 33.3 CSS pixels.
    expect(onScreen(width, 0).x - onScreen(0, 0).x).toBeCloseTo(100 / 3, 0);
  });

  it.each([
    [
      'a short trip',
      { southwest: { latitude: 33.43, longitude: 36.1965 }, northeast: { latitude: 33.6, longitude: 36.398 } },
      150,
    ],
    [
      'a long trip',
      { southwest: { latitude: 33.3, longitude: 36.1 }, northeast: { latitude: 33.9, longitude: 36.5 } },
      60,
    ],
    [
      'a wide, flat trip',
      { southwest: { latitude: 33.5, longitude: 35.9 }, northeast: { latitude: 33.52, longitude: 36.7 } },
      60,
    ],
  ])(
    'fitting %s keeps both corners inside the view, clear of the padding, and fills one side',
    (_, bounds: MapBounds, padding) => {
      mount();
      // Pins on the two corners make the fitted bounds measurable on screen.
      view.setMarkers([pin('sw', bounds.southwest, '/a.png'), pin('ne', bounds.northeast, '/b.png')]);
      return view.animateToBounds(bounds, padding).then(() => {
        const sw = pinTip('sw');
        const ne = pinTip('ne');
        for (const point of [sw, ne]) {
          // Half a pixel of slack for rounding: with a padding of 60, x may run from 59.5 to
          // 300.5.
          expect(point.x).toBeGreaterThanOrEqual(padding - 0.5);
          expect(point.x).toBeLessThanOrEqual(360 - padding + 0.5);
          expect(point.y).toBeGreaterThanOrEqual(padding - 0.5);
          expect(point.y).toBeLessThanOrEqual(640 - padding + 0.5);
        }
        const usedWidth = (ne.x - sw.x) / (360 - 2 * padding);
        // Screen y grows downwards while latitude grows upwards, so the southwest corner has the
        // larger y.
        const usedHeight = (sw.y - ne.y) / (640 - 2 * padding);
        // The tighter axis must fill its room, and the other may stay short. This catches a fit
        // that is zoomed out too far, which the corner checks alone would let pass.
        expect(Math.max(usedWidth, usedHeight)).toBeCloseTo(1, 2);
      });
    },
  );

  it('fits into the room left clear by a different padding on each side, filling it on one axis', async () => {
    mount();
    const bounds = { southwest: { latitude: 33.43, longitude: 36.19 }, northeast: { latitude: 33.6, longitude: 36.4 } };
    // Leaves 360 - 70 - 20 = 270 pixels across and 640 - 120 - 330 = 190 down, off centre both
    // ways, so a fit that centres on the whole element would fail.
    const padding = { top: 120, right: 20, bottom: 330, left: 70 };
    view.setMarkers([pin('sw', bounds.southwest, '/a.png'), pin('ne', bounds.northeast, '/b.png')]);
    await view.animateToBounds(bounds, padding);
    const sw = pinTip('sw');
    const ne = pinTip('ne');
    for (const point of [sw, ne]) {
      expect(point.x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(point.x).toBeLessThanOrEqual(360 - padding.right + 0.5);
      expect(point.y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(point.y).toBeLessThanOrEqual(640 - padding.bottom + 0.5);
    }
    const usedWidth = (ne.x - sw.x) / (360 - padding.left - padding.right);
    const usedHeight = (sw.y - ne.y) / (640 - padding.top - padding.bottom);
    expect(Math.max(usedWidth, usedHeight)).toBeCloseTo(1, 2);
  });

  it('moves to a position and zoom, steps the zoom within its range, and ignores a camera that is not a number', async () => {
    mount({ width: 430, height: 932 });
    await view.animateToPosition({ target: DROP_OFF, zoom: 16, bearing: 0, tilt: 0 });
    expect(view.cameraPosition.zoom).toBe(16);
    expect(view.cameraPosition.target.latitude).toBeCloseTo(DROP_OFF.latitude, 6);
    // The target sits in the middle of the 430-pixel width.
    expect(view.screenPointOf(DROP_OFF).x).toBeCloseTo(215, 3);

    await view.zoomBy(1);
    await view.zoomBy(-3);
    // 16 + 1 - 3 = 14, so each step builds on the zoom the last move reached.
    expect(view.cameraPosition.zoom).toBe(14);
    await view.zoomBy(40);
    // 14 + 40 goes past the range and is held at its upper end.
    expect(view.cameraPosition.zoom).toBe(MAX_ZOOM);

    // The zoom of 3 is valid, yet one bad coordinate must discard the whole camera, not just its
    // target.
    await view.animateToPosition({ target: { latitude: Number.NaN, longitude: 0 }, zoom: 3, bearing: 0, tilt: 0 });
    // One corner that is not finite is enough to ignore the fit.
    await view.animateToBounds({ southwest: DRIVER, northeast: { latitude: 1, longitude: Number.NaN } }, 10);
    expect(view.cameraPosition.zoom).toBe(MAX_ZOOM);
    expect(view.cameraPosition.target.longitude).toBeCloseTo(DROP_OFF.longitude, 6);
  });

  it('switches between the light and the dark ground, shows the position dot, and leaves nothing behind', () => {
    mount();
    expect(svg().getAttribute('aria-label')).toBe('خريطة');
    expect(svg().dataset.style).toBe('light');
    expect(host.querySelectorAll('g[data-layer="grid"] line').length).toBeGreaterThan(4);

    view.setStyle('dark');
    expect(svg().dataset.style).toBe('dark');
    expect(svg().style.backgroundColor).not.toBe('');

    view.setPositionDot(PICKUP);
    expect(host.querySelector('[data-position-dot]')).not.toBeNull();
    view.setPositionDot(null);
    expect(host.querySelector('[data-position-dot]')).toBeNull();

    view.destroy();
    expect(host.children).toHaveLength(0);
    // A late call must neither throw nor put a drawing back into the element.
    view.setPolylines([line('late', [DRIVER, PICKUP], 0xff000000, 0)]);
    expect(host.children).toHaveLength(0);
  });

  it('completes a running camera move when the map is destroyed', async () => {
    // Built by hand because mount() sets the animation time to 0, which would leave no running
    // move to interrupt.
    host = document.createElement('div');
    document.body.append(host);
    view = new SchematicMapView(host, {
      initialCamera: { target: DRIVER, zoom: 12, bearing: 0, tilt: 0 },
      style: 'light',
    });
    // Not awaited, so that destroy() comes while the move is under way.
    const move = view.zoomBy(2);
    view.destroy();
    // The move has to resolve, not reject; a promise left pending would keep its caller waiting
    // and run this test into its time limit.
    await expect(move).resolves.toBeUndefined();
  });
});
