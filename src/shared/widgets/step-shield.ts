/**
 * The answer to a step replaces its control, in the same place, by the next step's control (a
 * button relabelled, a new panel, a new screen). The second tap of a quick double tap must not reach
 * what has just appeared there: once a step is answered its place takes no tap for a while, and a
 * step control that appears while a step is in flight or just answered waits as long.
 */
export const STEP_SETTLE_MS = 500;

/** Every event a tap raises, so that the next control gets neither the press nor the click. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

let stepsInFlight = 0;
let placesShielded = 0;

/** A step control appearing now follows a step tapped a moment ago. */
export function isStepSettling(): boolean {
  return stepsInFlight > 0 || placesShielded > 0;
}

/**
 * Records a step tapped on `box`. The function returned records its answer (the first call only):
 * taps landing on `box` then reach nothing for `STEP_SETTLE_MS`. A control that is not laid out
 * (no box) has no place to guard: null.
 */
export function beginStep(box: DOMRectReadOnly | undefined): (() => void) | null {
  if (!box || !(box.width > 0 && box.height > 0)) return null;
  stepsInFlight += 1;
  let answered = false;
  return () => {
    if (answered) return;
    answered = true;
    stepsInFlight -= 1;
    shieldPlace(box);
  };
}

function shieldPlace(box: DOMRectReadOnly): void {
  const swallow = (event: Event) => {
    const point = tapPoint(event);
    if (!point || !contains(box, point)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // The window's capture phase comes before any listener of the page.
  const options = { capture: true, passive: false };
  for (const type of TAP_EVENTS) window.addEventListener(type, swallow, options);
  placesShielded += 1;
  setTimeout(() => {
    for (const type of TAP_EVENTS) window.removeEventListener(type, swallow, options);
    placesShielded -= 1;
  }, STEP_SETTLE_MS);
}

function tapPoint(event: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if (!(event instanceof MouseEvent)) return null;
  // A click raised by the keyboard (Enter, Space) has no place: the step controls' own wait covers it.
  if (event.type === 'click' && event.detail === 0) return null;
  return { x: event.clientX, y: event.clientY };
}

function contains(box: DOMRectReadOnly, point: { x: number; y: number }): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}
