import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Where the list starts within its scrolling element's content, in CSS pixels: what scrolls above it
 * (a header, a chart, padding). Measured again whenever that content or the scrolling element resizes.
 */
export function useListMargin(list: RefObject<HTMLElement | null>, scroller: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const frame = scroller.current;
    if (!element || !frame) return;
    const measure = () =>
      setMargin(
        Math.round(
          element.getBoundingClientRect().top - frame.getBoundingClientRect().top - frame.clientTop + frame.scrollTop,
        ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const resizes = new ResizeObserver(measure);
    resizes.observe(frame);
    for (let node: Element | null = element; node && node !== frame; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) resizes.observe(above);
    }
    return () => resizes.disconnect();
  }, [list, scroller]);
  return margin;
}
