import type { MapPadding } from '#/platform/map-view/map-view-port';

/** A box on screen in CSS pixels, as `getBoundingClientRect` gives it. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Room kept past the panels so that a pin's picture, which stands above its point (up to 50 px
 * tall, 50 px wide), stays clear too.
 */
export const PIN_ROOM: MapPadding = Object.freeze({ top: 56, right: 30, bottom: 14, left: 30 });

/** However many panels stand over the map, this share of each of its sides stays for the fit. */
const MIN_CLEAR_SHARE = 0.25;

type Side = keyof MapPadding;

/** How far a panel reaches in from each edge of the map. */
function reachFromEdges(map: ScreenRect, panel: ScreenRect): Record<Side, number> {
  return {
    top: panel.bottom - map.top,
    right: map.right - panel.left,
    bottom: map.bottom - panel.top,
    left: panel.right - map.left,
  };
}

/**
 * The edge a panel is cleared from: the one where that costs the smallest share of the map, so a
 * strip across the top goes from the top, a column of buttons from its side, a tall sheet from the bottom.
 */
function nearestEdge(map: ScreenRect, reach: Record<Side, number>): Side {
  const width = map.right - map.left;
  const height = map.bottom - map.top;
  const share = (side: Side) => reach[side] / (side === 'top' || side === 'bottom' ? height : width);
  return (Object.keys(reach) as Side[]).reduce((best, next) => (share(next) < share(best) ? next : best));
}

/** Both insets of one axis, shrunk together when they would leave less than `minClear` between them. */
function keepClear(start: number, end: number, length: number): [number, number] {
  const minClear = length * MIN_CLEAR_SHARE;
  const taken = start + end;
  if (taken <= length - minClear || taken <= 0) return [start, end];
  const scale = Math.max(0, length - minClear) / taken;
  return [start * scale, end * scale];
}

/**
 * The camera padding of a trip fit: on each side of the map, the depth of the panels standing over
 * that side, plus room for the pins' pictures.
 */
export function cameraPadding(map: ScreenRect, panels: readonly ScreenRect[], room: MapPadding = PIN_ROOM): MapPadding {
  const insets: Record<Side, number> = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const panel of panels) {
    const shown = panel.right > panel.left && panel.bottom > panel.top;
    const overlaps =
      panel.right > map.left && panel.left < map.right && panel.bottom > map.top && panel.top < map.bottom;
    if (!shown || !overlaps) continue;
    const reach = reachFromEdges(map, panel);
    const side = nearestEdge(map, reach);
    insets[side] = Math.max(insets[side], reach[side]);
  }
  const [top, bottom] = keepClear(insets.top + room.top, insets.bottom + room.bottom, map.bottom - map.top);
  const [left, right] = keepClear(insets.left + room.left, insets.right + room.right, map.right - map.left);
  return { top, right, bottom, left };
}

/** Within a pixel on every side: the camera need not move again. */
export function samePadding(a: MapPadding, b: MapPadding): boolean {
  return (['top', 'right', 'bottom', 'left'] as const).every((side) => Math.abs(a[side] - b[side]) < 1);
}
