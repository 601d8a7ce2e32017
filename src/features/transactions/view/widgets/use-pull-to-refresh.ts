import { type TouchEvent, useRef, useState } from 'react';

/** How far the finger must pull, in CSS pixels of the indicator's travel. */
const THRESHOLD = 64;
/** The indicator moves at half the finger's speed. */
const RESISTANCE = 0.5;

/**
 * Pull-to-refresh on a scrolling element: a downward drag that starts at the top and travels far
 * enough calls `onRefresh` when the finger lifts. Answers the indicator's travel and the handlers.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const reset = () => {
    startY.current = null;
    setPull(0);
  };
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      startY.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (startY.current === null) return;
      const travel = (event.touches[0].clientY - startY.current) * RESISTANCE;
      setPull(Math.max(0, Math.min(travel, THRESHOLD * 1.5)));
    },
    onTouchEnd: () => {
      const pulled = startY.current !== null && pull >= THRESHOLD;
      reset();
      if (pulled) onRefresh();
    },
    onTouchCancel: reset,
  };
  return { pull, handlers };
}
