import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';
import type { OverlayEntry, Overlays, SnackBarEntry } from '#/core/navigation/overlays';

/** Renders the dialogs, sheets, root entries and snack bars of the overlay host above every route. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      <div className="snack-layer">
        {overlays.snackBars.map((bar) => (
          <SnackBarView key={bar.id} bar={bar} onDismiss={() => overlays.dismissSnackBar(bar.id)} />
        ))}
      </div>
    </>
  );
});

function OverlayView({ entry }: { entry: OverlayEntry }) {
  if (entry.kind === 'root') return <div className="overlay-root">{entry.render()}</div>;
  const onBackdrop = () => {
    if (entry.barrierDismissible) entry.close();
  };
  if (entry.kind === 'sheet') {
    return (
      <div className="overlay-sheet-layer">
        <div className="overlay-backdrop overlay-backdrop-clear" onClick={onBackdrop} aria-hidden="true" />
        <div
          className="overlay-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          style={{ maxHeight: `calc(var(--app-height) * ${entry.heightFraction})` }}
        >
          {entry.render()}
        </div>
      </div>
    );
  }
  return (
    <div className="overlay-dialog-layer">
      <div className="overlay-backdrop" onClick={onBackdrop} aria-hidden="true" />
      <div className="overlay-dialog" role="dialog" aria-modal="true" aria-label={entry.label}>
        {entry.render()}
      </div>
    </div>
  );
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
