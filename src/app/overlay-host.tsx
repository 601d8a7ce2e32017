import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import type { OverlayEntry, Overlays, SnackBarEntry } from '#/core/navigation/overlays';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Renders the dialogs, sheets, root entries and snack bars of the overlay host above every route,
 * with `children` (the route stack) behind them. While anything is open, the page behind is inert and
 * the focus stays in the top entry: it moves there on open, Tab and Shift+Tab cycle inside it, Escape
 * closes a dialog or sheet (as the system back action does), and the focus goes back to the control
 * that opened it. Root entries (the update dialog) are above everything and decide Escape themselves.
 */
export const OverlayHost = observer(function OverlayHost({
  overlays,
  children,
}: {
  overlays: Overlays;
  children?: ReactNode;
}) {
  const { entries } = overlays;
  const top = topEntry(entries);

  // Moved to the new top overlay with its drawing: an Escape pressed at once must close that one.
  useLayoutEffect(() => {
    if (!top) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = document.querySelector<HTMLElement>(`[data-overlay-panel="${top.id}"]`);
      if (event.defaultPrevented || !panel) return;
      if (event.key === 'Escape' && top.kind !== 'root') {
        event.preventDefault();
        top.close();
      } else if (event.key === 'Tab') {
        keepTabInside(panel, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [top]);

  return (
    <>
      <div className="overlay-behind" inert={entries.length > 0}>
        {children}
      </div>
      {entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} isTop={entry === top} />
      ))}
      <div className="snack-layer">
        {overlays.snackBars.map((bar) => (
          <SnackBarView key={bar.id} bar={bar} onDismiss={() => overlays.dismissSnackBar(bar.id)} />
        ))}
      </div>
    </>
  );
});

/** Root entries are drawn above dialogs and sheets, so the newest root entry is on top when there is one. */
function topEntry(entries: readonly OverlayEntry[]): OverlayEntry | undefined {
  return entries.findLast((entry) => entry.kind === 'root') ?? entries.at(-1);
}

function OverlayView({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(panel);
  if (entry.kind === 'root') {
    return (
      <div ref={panel} className="overlay-root" inert={!isTop} tabIndex={-1} data-overlay-panel={entry.id}>
        {entry.render()}
      </div>
    );
  }
  const onBackdrop = () => {
    if (entry.barrierDismissible) entry.close();
  };
  const layer = entry.kind === 'sheet' ? 'overlay-sheet-layer' : 'overlay-dialog-layer';
  const backdrop = entry.kind === 'sheet' ? 'overlay-backdrop overlay-backdrop-clear' : 'overlay-backdrop';
  return (
    <div className={layer} inert={!isTop}>
      <div className={backdrop} onClick={onBackdrop} aria-hidden="true" />
      <div
        ref={panel}
        className={entry.kind === 'sheet' ? 'overlay-sheet' : 'overlay-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        data-overlay-panel={entry.id}
        style={entry.kind === 'sheet' ? { maxHeight: `calc(var(--app-height) * ${entry.heightFraction})` } : undefined}
      >
        {entry.render()}
      </div>
    </div>
  );
}

/**
 * On open the focus moves into the panel (its first control, else the panel itself) unless its content
 * already took it; on close it goes back to where it was, when that control is still on the page.
 */
function useFocusWhileOpen(panel: RefObject<HTMLElement | null>): void {
  // A layout effect sees the opener before the browser moves the focus off the now inert page.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = panel.current;
    if (element && !element.contains(document.activeElement)) {
      (element.querySelector<HTMLElement>(FOCUSABLE) ?? element).focus();
    }
    return () => {
      // Once the commit that removed the entry has also taken `inert` off the page behind; an entry
      // still on the page (an effect run again in development) keeps its focus.
      queueMicrotask(() => {
        if (!element?.isConnected && opener?.isConnected) opener.focus();
      });
    };
  }, [panel]);
}

function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((control) => !control.closest('[inert]'));
  const active = document.activeElement;
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const outside = !panel.contains(active) || active === panel;
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

const SWIPE_DISMISS_PX = 60;

function SnackBarView({ bar, onDismiss }: { bar: SnackBarEntry; onDismiss: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = Math.abs(event.clientX - from.x);
    const dy = from.y - event.clientY;
    // Top bars leave by an upward or sideways swipe, floating ones by a sideways swipe.
    if (dx > SWIPE_DISMISS_PX || (bar.placement === 'top' && dy > SWIPE_DISMISS_PX / 2)) onDismiss();
  };
  return (
    <div
      className={`snack-bar snack-bar-${bar.placement}`}
      role="status"
      aria-live="polite"
      style={{ background: bar.background }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {bar.render()}
    </div>
  );
}
