import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './snap-sheet.css';

export interface SnapSheetProps {
  /** Accessible name of the sheet (Arabic, as the driver hears it). */
  label: string;
  /** Heights the sheet snaps to, as fractions of the screen height, smallest first; one value fixes the height. */
  snapPoints: readonly number[];
  /** The height it opens at; one of `snapPoints`. */
  initialSnap: number;
  children: ReactNode;
  className?: string;
}

/** Below this, a pointer gesture is a tap on the content, not a drag. */
const DRAG_THRESHOLD_PX = 6;

function nearest(points: readonly number[], fraction: number): number {
  return points.reduce((best, point) => (Math.abs(point - fraction) < Math.abs(best - fraction) ? point : best));
}

/**
 * A persistent panel at the bottom of the home screen that the driver drags between its snap heights
 * by the handle; the handle also steps between them from the keyboard. The content scrolls inside.
 */
export function SnapSheet({ label, snapPoints, initialSnap, children, className }: SnapSheetProps) {
  const [snap, setSnap] = useState(initialSnap);
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const drag = useRef<{ startY: number; startFraction: number; screenHeight: number; moved: boolean } | null>(null);
  const min = snapPoints[0];
  const max = snapPoints[snapPoints.length - 1];
  const draggable = snapPoints.length > 1;
  const fraction = dragFraction ?? snap;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    const screenHeight = event.currentTarget.closest('.snap-sheet')?.parentElement?.clientHeight || window.innerHeight;
    drag.current = { startY: event.clientY, startFraction: snap, screenHeight, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const delta = state.startY - event.clientY;
    if (!state.moved && Math.abs(delta) < DRAG_THRESHOLD_PX) return;
    state.moved = true;
    setDragFraction(Math.min(max, Math.max(min, state.startFraction + delta / state.screenHeight)));
  };
  const onPointerEnd = () => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    if (state.moved && dragFraction !== null) setSnap(nearest(snapPoints, dragFraction));
    setDragFraction(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = snapPoints.indexOf(snap);
    if (event.key === 'ArrowUp' && index < snapPoints.length - 1) setSnap(snapPoints[index + 1]);
    else if (event.key === 'ArrowDown' && index > 0) setSnap(snapPoints[index - 1]);
    else if ((event.key === 'Enter' || event.key === ' ') && draggable) setSnap(snap === max ? min : max);
    else return;
    event.preventDefault();
  };

  return (
    <section
      className={`snap-sheet${dragFraction === null ? '' : ' dragging'}${className ? ` ${className}` : ''}`}
      aria-label={label}
      style={{ height: `${fraction * 100}%` }}
    >
      {draggable && (
        // biome-ignore lint/a11y/useSemanticElements: a drag handle that also steps from the keyboard has no native element
        <div
          className="snap-sheet-handle"
          role="button"
          tabIndex={0}
          aria-label={snap === max ? 'تصغير اللوحة' : 'توسيع اللوحة'}
          aria-expanded={snap === max}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        >
          <span className="snap-sheet-grip" />
        </div>
      )}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: content taller than the sheet scrolls; the keyboard must reach it */}
      <div className="snap-sheet-content" tabIndex={0}>
        {children}
      </div>
    </section>
  );
}
