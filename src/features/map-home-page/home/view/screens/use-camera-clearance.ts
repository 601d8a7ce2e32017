import { type RefObject, useLayoutEffect } from 'react';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';

/** Every layer's content but the map's: the panels and controls standing over it. */
const PANELS = ':scope > .map-home-layer:not(.map-home-map) > *';

/**
 * Hands the map controller the map's box and the boxes of what stands over it, again whenever a
 * panel comes, goes or changes its size (a sheet snapping, the screen turning), so that trip fits
 * keep clear of them.
 */
export function useCameraClearance(root: RefObject<HTMLElement | null>, map: Pick<MapController, 'setPanels'>): void {
  useLayoutEffect(() => {
    const screen = root.current;
    if (!screen || typeof ResizeObserver === 'undefined') return;
    const panels = () => [...screen.querySelectorAll<HTMLElement>(PANELS)];
    const report = () => {
      const mapBox = screen.querySelector('.map-home-map')?.getBoundingClientRect();
      if (!mapBox) return;
      map.setPanels(
        mapBox,
        panels().map((panel) => panel.getBoundingClientRect()),
      );
    };
    const resizes = new ResizeObserver(report);
    // A layer's content comes and goes with the trip state; the layers themselves with duty and the strip.
    // The screen observed anew reports in the next frame, after its layout, and each report measures
    // every panel: measuring here, as the content changes, would lay the screen out before that frame.
    const changes = new MutationObserver(() => watch());
    const watch = () => {
      resizes.disconnect();
      changes.disconnect();
      changes.observe(screen, { childList: true });
      for (const layer of screen.querySelectorAll(':scope > .map-home-layer'))
        changes.observe(layer, { childList: true });
      resizes.observe(screen);
      for (const panel of panels()) resizes.observe(panel);
    };
    watch();
    return () => {
      resizes.disconnect();
      changes.disconnect();
    };
  }, [root, map]);
}
