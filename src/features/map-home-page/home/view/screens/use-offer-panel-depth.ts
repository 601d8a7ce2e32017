import { type RefObject, useLayoutEffect } from 'react';

/** Set on the home screen while the offer panel shows: how far down the screen the panel reaches. */
const OFFER_PANEL_DEPTH = '--offer-panel-depth';

/**
 * Measures the offer panel in `layer` against the home screen whenever the panel or the screen
 * changes size (longer names, the screen turning), so that what stands below the panel (the map
 * buttons, the link strip) starts below it whatever its height. The first measure comes from the
 * resize observer in the frame that draws the panel, after its layout and before its paint: a
 * measure here would lay the screen out in the middle of the offer's commit.
 */
export function useOfferPanelDepth(layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const panel = layer.current?.firstElementChild;
    const screen = layer.current?.closest<HTMLElement>('.map-home');
    if (!panel || !screen) return;
    const measure = () => {
      const depth = panel.getBoundingClientRect().bottom - screen.getBoundingClientRect().top;
      screen.style.setProperty(OFFER_PANEL_DEPTH, `${Math.ceil(depth)}px`);
    };
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(panel);
    resizes?.observe(screen);
    return () => {
      resizes?.disconnect();
      screen.style.removeProperty(OFFER_PANEL_DEPTH);
    };
  }, [layer]);
}
