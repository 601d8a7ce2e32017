import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './snap-sheet.css';

export interface SnapSheetProps {
  /** Accessible name of the sheet (Arabic, as the driver hears it). */
  label: string;
  /** Heights the sheet snaps to, as fractions of the screen height, smallest first; one value fixes the height. */
  snapPoints: readonly number[];
  /** The height it opens at; one of `snapPoints`. */
  initialSnap: number;
  /** Raised, the sheet is as tall as its content, the largest snap point only capping it. */
  fitContent?: boolean;
  children: ReactNode;
  className?: string;
}

/** Below this, a pointer gesture is a tap on the content, not a drag. */
const DRAG_THRESHOLD_PX = 6;

function nearest(points: readonly number[], fraction: number): number {
  return points.reduce((best, point) => (Math.abs(point - fraction) < Math.abs(best - fraction) ? point : best));
}

interface DragStart {
  fraction: number;
  /** Pixels of one whole fraction. */
  perWhole: number;
  /** The largest point as the sheet shows it: a sheet fitted to its content stops at its content. */
  top: number;
}

/**
 * Where a drag starts, from the sheet's height on screen (a landscape screen measures fractions
 * against the design's height, not its own).
 */
function dragStart(handle: HTMLElement, snap: number, max: number, fitContent: boolean): DragStart {
  const sheet = handle.closest('.snap-sheet');
  const shown = sheet?.getBoundingClientRect().height ?? 0;
  const layer = sheet?.parentElement?.clientHeight || window.innerHeight;
  if (!fitContent || shown <= 0) {
    return { fraction: snap, perWhole: shown > 0 ? shown / snap : layer, top: max };
  }
  const content = sheet?.querySelector('.snap-sheet-content')?.scrollHeight ?? 0;
  const top = Math.min(max, (handle.offsetHeight + content) / layer);
  return { fraction: Math.min(snap, shown / layer), perWhole: layer, top };
}

/**
 * A persistent panel at the bottom of the home screen that the driver drags between its snap heights
 * by the handle; a tap on the handle (or its activation by a screen reader) and the keyboard toggle
 * or step between them. The content scrolls inside.
 */
export function SnapSheet({ label, snapPoints, initialSnap, fitContent = false, children, className }: SnapSheetProps) {
  const [snap, setSnap] = useState(initialSnap);
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const drag = useRef<(DragStart & { startY: number; moved: boolean }) | null>(null);
  /** A drag ends with a click on the handle; that click is the drag's, not a tap. */
  const dragged = useRef(false);
  const min = snapPoints[0];
  const max = snapPoints[snapPoints.length - 1];
  const draggable = snapPoints.length > 1;
  const fraction = dragFraction ?? snap;
  const fitted = fitContent && dragFraction === null && snap === max;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    const handle = event.currentTarget;
    drag.current = { ...dragStart(handle, snap, max, fitContent), startY: event.clientY, moved: false };
    dragged.current = false;
    handle.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const delta = state.startY - event.clientY;
    if (!state.moved && Math.abs(delta) < DRAG_THRESHOLD_PX) return;
    state.moved = true;
    dragged.current = true;
    setDragFraction(Math.min(state.top, Math.max(min, state.fraction + delta / state.perWhole)));
  };
  const onPointerEnd = () => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    if (state.moved && dragFraction !== null) {
      const shownPoints = snapPoints.map((point) => (point === max ? state.top : point));
      setSnap(snapPoints[shownPoints.indexOf(nearest(shownPoints, dragFraction))]);
    }
    setDragFraction(null);
  };
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (draggable) setSnap(snap === max ? min : max);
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
      className={`snap-sheet${dragFraction === null ? '' : ' dragging'}${fitted ? ' fit-content' : ''}${className ? ` ${className}` : ''}`}
      aria-label={label}
      style={{ '--snap': fraction } as CSSProperties}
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
          onClick={onClick}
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
