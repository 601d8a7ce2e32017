/*
 * Draws a map as a single SVG in the host element. Positions are projected to Web Mercator and
 * turned into drawing units measured from the first camera target, so a camera move only shifts
 * the `viewBox`: route paths stay as built, while grid, dot and pins are laid out again to hold
 * their size on screen. After construction the camera changes only in `moveTo`, which ends a
 * running move first and shows each step through `drawCamera`. The setters store their data and
 * redraw from it, so they can be called in any order. Once the view is destroyed, camera calls
 * resolve without moving anything.
 */
import { cssColourOfArgb } from '#/platform/map-view/map-colour';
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
  markerWidthCssPx,
  paddingOnEachSide,
} from '#/platform/map-view/map-view-port';
import { schematicPalette } from '#/platform/map-view/schematic/schematic-palette';
import { clampZoom, fitBounds, project, unproject, type WorldPoint } from '#/platform/map-view/web-mercator';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Size to lay out with while the element has none yet (not attached, or a test document). */
const FALLBACK_SIZE = { width: 430, height: 932 };
/**
 * Drawing units are pixels at this zoom, measured from the first camera target: small numbers near
 * the routes keep the browser's single-precision drawing exact at street zoom.
 */
const UNIT_ZOOM = 16;
/**
 * 65536 drawing units to one world unit, a world unit being a pixel at zoom 0.
 */
const UNIT = 2 ** UNIT_ZOOM;
const GRID_MIN_SPACING_PX = 48;
/**
 * Added to the whole stroke width, so half of it, 1.5 px, shows on either side of the route.
 */
const ROUTE_CASING_EXTRA_PX = 3;
const DOT_RADIUS_PX = 7;
const DOT_HALO_PX = 18;

export interface SchematicMapOptions {
  /** Length of camera moves; 0 jumps. */
  readonly animationMs?: number;
}

interface Camera {
  readonly center: WorldPoint;
  readonly zoom: number;
}

function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  // The namespace is required: an element made with plain `createElement` would not be drawn as
  // SVG.
  const element = document.createElementNS(SVG_NS, name);
  setAttributes(element, attributes);
  return element;
}

/** Sets only the attributes whose text changed: a moving camera leaves most grid lines' colours alone. */
function setAttributes(element: Element, attributes: Record<string, string | number>): void {
  for (const [key, value] of Object.entries(attributes)) {
    // `getAttribute` gives text, so the number is turned into text before comparing; otherwise the
    // two would differ on every call.
    const text = String(value);
    if (element.getAttribute(key) !== text) element.setAttribute(key, text);
  }
}

/**
 * Two decimals keep the attribute text short; at zoom 16 that is a hundredth of a pixel.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * A plain drawing of the map for when no map service is at hand: route lines, pins, the position dot
 * and a faint grid over a light or dark ground, in Web Mercator, with the same camera moves.
 */
export class SchematicMapView implements MapView {
  private readonly svg: SVGSVGElement;
  private readonly grid: SVGGElement;
  private readonly routes: SVGGElement;
  private readonly dotLayer: SVGGElement;
  private readonly pins: SVGGElement;
  /**
   * Fixed for the life of the view. Route paths hold coordinates relative to it and are not
   * rebuilt on a camera move, so changing it would put them out of place.
   */
  private readonly origin: WorldPoint;
  private readonly animationMs: number;
  private readonly resizeObserver: ResizeObserver | null = null;
  private camera: Camera;
  private style: MapStyle;
  private polylines: readonly MapPolyline[] = [];
  private markers: readonly MapMarker[] = [];
  private pinImages: { marker: MapMarker; image: SVGImageElement }[] = [];
  private dot: MapLatLng | null = null;
  /** The element's size, read once per resize: reading it after each redraw would force a layout per frame. */
  private measured: { width: number; height: number } | null = null;
  /** Grid lines are kept and moved, not rebuilt, on every frame of a camera move. */
  private gridLines: SVGLineElement[] = [];
  /**
   * Null when no move is running. `frame` must be the latest requested frame, as that is the one
   * `stopAnimation` cancels; `finish` settles the promise of the move.
   */
  private animation: { frame: number; finish: () => void } | null = null;
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    options: MapViewOptions,
    schematic: SchematicMapOptions = {},
  ) {
    this.animationMs = schematic.animationMs ?? 300;
    // A target that is not finite would make the origin, and with it every coordinate derived from
    // it, NaN; latitude 0, longitude 0 stands in.
    const target = isFinitePosition(options.initialCamera.target)
      ? options.initialCamera.target
      : { latitude: 0, longitude: 0 };
    this.origin = project(target);
    this.camera = { center: this.origin, zoom: clampZoom(options.initialCamera.zoom) };
    this.style = options.style;
    this.svg = svgElement('svg', { role: 'img', 'aria-label': 'خريطة', preserveAspectRatio: 'xMidYMid slice' });
    this.svg.style.cssText = 'display:block;width:100%;height:100%;touch-action:none;user-select:none';
    // SVG paints in document order, so the order of these calls is the stacking: grid lowest, then
    // routes, the position dot, and pins on top.
    this.grid = this.layer('grid');
    this.routes = this.layer('routes');
    this.dotLayer = this.layer('position');
    this.pins = this.layer('pins');
    element.append(this.svg);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => {
        // The cached size has to go before drawing, or `size` would hand `drawCamera` the old one.
        this.measured = null;
        this.drawCamera();
      });
      this.resizeObserver.observe(element);
    }
    this.drawStyle();
    this.drawCamera();
  }

  /** The camera as it stands (the end of a move once the move has completed). */
  get cameraPosition(): MapCameraPosition {
    return { target: unproject(this.camera.center), zoom: this.camera.zoom, bearing: 0, tilt: 0 };
  }

  /** Where a position lies in the element, in CSS pixels from its top left corner. */
  screenPointOf(position: MapLatLng): { x: number; y: number } {
    // Uses the camera as it stands, also in the middle of a move. One world unit is 2^zoom pixels:
    // at zoom 4, a point 1 unit east of the centre lies 16 px to its right.
    const { width, height } = this.size();
    const point = project(position);
    const scale = 2 ** this.camera.zoom;
    return {
      x: width / 2 + (point.x - this.camera.center.x) * scale,
      y: height / 2 + (point.y - this.camera.center.y) * scale,
    };
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
    this.drawRoutes();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.drawPins();
  }

  setStyle(style: MapStyle): void {
    this.style = style;
    // The ground, the grid strokes and the route casings each carry palette colours of their own,
    // hence three redraws.
    this.drawStyle();
    this.drawGrid();
    this.drawRoutes();
  }

  setPositionDot(position: MapLatLng | null): void {
    this.dot = position && isFinitePosition(position) ? position : null;
    this.drawDot();
  }

  animateToBounds(bounds: MapBounds, padding: MapFitPadding): Promise<void> {
    // Bounds that are not finite leave the camera, and a move already running, as they are.
    if (!isFinitePosition(bounds.southwest) || !isFinitePosition(bounds.northeast)) return Promise.resolve();
    const { top, right, bottom, left } = paddingOnEachSide(padding);
    // Negative, NaN or infinite padding counts as 0, so that it can't spoil the zoom and centre
    // `fitBounds` works out.
    const clear = (side: number) => (Number.isFinite(side) ? Math.max(0, side) : 0);
    const sides = { top: clear(top), right: clear(right), bottom: clear(bottom), left: clear(left) };
    return this.moveTo(fitBounds(bounds, this.size(), sides));
  }

  animateToPosition(camera: MapCameraPosition): Promise<void> {
    // Only target and zoom are used: this drawing has no bearing or tilt, and `cameraPosition`
    // reports both as 0.
    if (!isFinitePosition(camera.target) || !Number.isFinite(camera.zoom)) return Promise.resolve();
    return this.moveTo({ center: project(camera.target), zoom: clampZoom(camera.zoom) });
  }

  zoomBy(steps: number): Promise<void> {
    if (!Number.isFinite(steps)) return Promise.resolve();
    // Steps count from the zoom as it stands, even in mid-move, and stop at the limits: 20.5 plus
    // 1 gives 21.
    return this.moveTo({ center: this.camera.center, zoom: clampZoom(this.camera.zoom + steps) });
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the rest, so that `moveTo` and `drawCamera` do nothing from here on. Stopping the
    // animation also resolves the promise of a move cut short, so its caller is not left waiting.
    this.destroyed = true;
    this.stopAnimation();
    this.resizeObserver?.disconnect();
    this.svg.remove();
  }

  private layer(name: string): SVGGElement {
    const group = svgElement('g', { 'data-layer': name });
    this.svg.append(group);
    return group;
  }

  private size(): { width: number; height: number } {
    // Only a real size is cached. The fallback is returned without being stored, so the element is
    // measured again on the next call, until it has a size.
    if (this.measured) return this.measured;
    const width = this.element.clientWidth;
    const height = this.element.clientHeight;
    if (width > 0 && height > 0) {
      this.measured = { width, height };
      return this.measured;
    }
    return FALLBACK_SIZE;
  }

  /** Drawing units of a world point. */
  private units(point: WorldPoint): { x: number; y: number } {
    // Subtracting before scaling keeps the numbers small: a point 0.01 world units east of the
    // origin comes to x = 655.36.
    return { x: (point.x - this.origin.x) * UNIT, y: (point.y - this.origin.y) * UNIT };
  }

  /** Drawing units per CSS pixel at the current zoom. */
  private unitsPerPx(): number {
    // 1 at zoom 16, 4 at zoom 14, 0.25 at zoom 18. Multiplying a pixel length by this keeps it
    // constant on screen.
    return 2 ** (UNIT_ZOOM - this.camera.zoom);
  }

  private moveTo(target: Camera): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // The earlier move must end before `start` is read: the new one then sets out from where the
    // camera stopped, and two frame loops never write to the camera together.
    this.stopAnimation();
    const canAnimate = this.animationMs > 0 && typeof requestAnimationFrame === 'function';
    if (!canAnimate) {
      this.camera = target;
      this.drawCamera();
      return Promise.resolve();
    }
    const start = this.camera;
    const startedAt = performance.now();
    return new Promise((resolve) => {
      const finish = () => {
        this.animation = null;
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - startedAt) / this.animationMs);
        // Cubic ease-out, quick at first and slow at the end: with 300 ms, t is 0.5 after 150 ms
        // and 0.875 of the way is done.
        const eased = 1 - (1 - t) ** 3;
        this.camera = {
          center: {
            x: start.center.x + (target.center.x - start.center.x) * eased,
            y: start.center.y + (target.center.y - start.center.y) * eased,
          },
          zoom: start.zoom + (target.zoom - start.zoom) * eased,
        };
        this.drawCamera();
        if (t < 1) {
          // Stores the new frame id, so that `stopAnimation` cancels the pending frame and not one
          // that has already run.
          if (this.animation) this.animation.frame = requestAnimationFrame(step);
        } else {
          finish();
        }
      };
      // Frame callbacks run later, never inside this call, so `step` finds `animation` already
      // set.
      this.animation = { frame: requestAnimationFrame(step), finish };
    });
  }

  /** Ends a running move where it stands; its caller's promise completes. */
  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    // Clears `animation` and resolves the promise; the camera is left at its last drawn step, not
    // moved to the target.
    running.finish();
  }

  private drawStyle(): void {
    this.svg.style.backgroundColor = schematicPalette(this.style).ground;
    this.svg.dataset.style = this.style;
  }

  private drawCamera(): void {
    if (this.destroyed) return;
    const { width, height } = this.size();
    const perPx = this.unitsPerPx();
    const center = this.units(this.camera.center);
    const boxWidth = width * perPx;
    const boxHeight = height * perPx;
    // The box is the element's size in drawing units, centred on the camera: 430 px wide at zoom
    // 14 makes 1720 units.
    this.svg.setAttribute(
      'viewBox',
      `${round(center.x - boxWidth / 2)} ${round(center.y - boxHeight / 2)} ${round(boxWidth)} ${round(boxHeight)}`,
    );
    this.drawGrid();
    this.drawDot();
    this.layoutPins();
  }

  /** Lines every power-of-two distance that lands at least 48 px apart; every fourth one stronger. */
  private drawGrid(): void {
    const palette = schematicPalette(this.style);
    const { width, height } = this.size();
    const perPx = this.unitsPerPx();
    const center = this.units(this.camera.center);
    // Rounding the exponent up gives 48 to just under 96 px between lines. At zoom 14, 48 px are
    // 192 units, so the spacing becomes 256 units, or 64 px.
    const spacing = 2 ** Math.ceil(Math.log2(GRID_MIN_SPACING_PX * perPx));
    const left = center.x - (width / 2) * perPx;
    const top = center.y - (height / 2) * perPx;
    const right = left + width * perPx;
    const bottom = top + height * perPx;
    let used = 0;
    const line = (x1: number, y1: number, x2: number, y2: number, index: number) => {
      // The index counts from the origin, not from the view's edge, so a line keeps its strength
      // while the map pans: -4, 0 and 4 are strong, -3 and 1 faint.
      const major = ((index % 4) + 4) % 4 === 0;
      let element = this.gridLines[used];
      if (!element) {
        element = svgElement('line', { 'vector-effect': 'non-scaling-stroke' });
        this.gridLines.push(element);
        this.grid.append(element);
      }
      used++;
      setAttributes(element, {
        x1: round(x1),
        y1: round(y1),
        x2: round(x2),
        y2: round(y2),
        stroke: major ? palette.gridMajor : palette.gridMinor,
        'stroke-width': major ? 2 : 1,
      });
    };
    for (let i = Math.floor(left / spacing); i * spacing <= right; i++) line(i * spacing, top, i * spacing, bottom, i);
    for (let i = Math.floor(top / spacing); i * spacing <= bottom; i++) line(left, i * spacing, right, i * spacing, i);
    // `splice` cuts off the lines this pass did not need and returns them for removal: with 20
    // kept and 17 used, the last 3 go.
    for (const spare of this.gridLines.splice(used)) spare.remove();
  }

  private drawRoutes(): void {
    const palette = schematicPalette(this.style);
    const paths: SVGPathElement[] = [];
    // Sorts a copy, as the array belongs to the caller. Lower `zIndex` is drawn first; equal ones
    // keep their given order.
    for (const line of [...this.polylines].sort((a, b) => a.zIndex - b.zIndex)) {
      const points = line.points.filter(isFinitePosition).map((point) => this.units(project(point)));
      // Points that are not finite have been dropped and their neighbours join directly; fewer
      // than two points make no line.
      if (points.length < 2) continue;
      const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
      const colour = cssColourOfArgb(line.color);
      const stroke = { d, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
      const width = Math.max(1, line.width);
      // Each casing goes right before its own line, so where routes cross, the upper one's casing
      // covers the lower route. Non-scaling strokes keep their width in pixels at any zoom without
      // a redraw.
      paths.push(
        svgElement('path', {
          ...stroke,
          stroke: palette.routeCasing,
          'stroke-width': width + ROUTE_CASING_EXTRA_PX,
          'vector-effect': 'non-scaling-stroke',
        }),
        svgElement('path', {
          ...stroke,
          stroke: colour.hex,
          'stroke-opacity': colour.opacity,
          'stroke-width': width,
          'vector-effect': 'non-scaling-stroke',
          'data-route-id': line.id,
        }),
      );
    }
    this.routes.replaceChildren(...paths);
  }

  /** One picture per pin; built when the pins change, laid out again by `layoutPins`. */
  private drawPins(): void {
    this.pinImages = [...this.markers]
      .filter((marker) => isFinitePosition(marker.position))
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((marker) => {
        const image = svgElement('image', { preserveAspectRatio: 'xMidYMax meet', 'data-marker-id': marker.id });
        image.setAttribute('href', marker.icon.url);
        return { marker, image };
      });
    this.pins.replaceChildren(...this.pinImages.map((pin) => pin.image));
    this.layoutPins();
  }

  /**
   * Pictures keep their size on screen, so each camera change moves and sizes them again; the
   * elements stay, so that a moving camera never makes them load anew.
   */
  private layoutPins(): void {
    const perPx = this.unitsPerPx();
    for (const { marker, image } of this.pinImages) {
      const at = this.units(project(marker.position));
      // The box is a square, and the anchor is a share of its side. A 40 px pin at zoom 14 has a
      // side of 160 units; anchor (0.5, 1) puts its left edge 80 units west of the position and
      // its top 160 north.
      const side = markerWidthCssPx(marker.icon) * perPx;
      image.setAttribute('x', String(round(at.x - side * marker.anchor.x)));
      image.setAttribute('y', String(round(at.y - side * marker.anchor.y)));
      image.setAttribute('width', String(round(side)));
      image.setAttribute('height', String(round(side)));
    }
  }

  private drawDot(): void {
    if (!this.dot) {
      this.dotLayer.replaceChildren();
      return;
    }
    const perPx = this.unitsPerPx();
    const at = this.units(project(this.dot));
    const palette = schematicPalette(this.style);
    // The halo comes first so that the dot is painted over it. Both radii are scaled to stay 18
    // and 7 px on screen.
    this.dotLayer.replaceChildren(
      svgElement('circle', { cx: round(at.x), cy: round(at.y), r: round(DOT_HALO_PX * perPx), fill: palette.dotHalo }),
      svgElement('circle', {
        cx: round(at.x),
        cy: round(at.y),
        r: round(DOT_RADIUS_PX * perPx),
        fill: palette.dot,
        stroke: '#FFFFFF',
        'stroke-width': 2,
        'vector-effect': 'non-scaling-stroke',
        'data-position-dot': 'true',
      }),
    );
  }
}

export function createSchematicMapViewPort(schematic: SchematicMapOptions = {}): MapViewPort {
  // Being async, `create` turns an error thrown by the constructor into a rejected promise. The
  // views it makes share the same `schematic` options.
  return { create: async (element, options) => new SchematicMapView(element, options, schematic) };
}
