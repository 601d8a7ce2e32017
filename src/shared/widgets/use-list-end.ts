import { type RefObject, useLayoutEffect, useRef } from 'react';

/** The next page is asked for this close to the end of the list, in CSS pixels. */
const END_MARGIN = 100;

// A list that is not laid out (hidden, or not yet sized) has no end in view.
const nearEnd = (element: HTMLElement) =>
  element.clientHeight > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - END_MARGIN;

/**
 * Calls `onEnd` when the scrolling element comes within END_MARGIN of its end: at each of its scroll
 * events, and at the commit that shows a page (`landed` counts the pages landed), since a page that
 * does not fill the screen leaves nothing to scroll. Both are measured at once: an effect run later
 * (Preact runs them after the next frame) would answer a reach of the driver before its scroll event,
 * or measure a list the driver has scrolled since. Call it from the component that renders the rows,
 * so that the measure at that commit sees them.
 */
export function useListEnd(scroller: RefObject<HTMLElement | null>, landed: number, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      if (nearEnd(element)) latest.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (landed > 0 && element && nearEnd(element)) latest.current();
  }, [scroller, landed]);
}
