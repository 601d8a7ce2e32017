import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { log } from '#/base/logger';
import { u } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import { useOneTap } from '#/shared/widgets/use-one-tap';
import './swipe-to-confirm.css';

export interface SwipeToConfirmProps {
  /** The track's text, also the control's accessible name. */
  label: string;
  /** The confirmed action is running: a spinner and `busyLabel` take the control's place. */
  busy: boolean;
  busyLabel: string;
  /** Called once per completed swipe; a new swipe is taken only after it has settled. */
  onConfirm: () => Promise<unknown>;
  /** Design units. */
  height?: number;
}

/** A swipe that gets this far counts as reaching the end. */
const COMPLETE_AT = 0.9;
/** The thumb's slide to either end once it is let go. */
const SLIDE = 'left 250ms ease-out';
/** One arrow-key press moves the thumb this share of the track. */
const KEY_STEP = 0.25;

/**
 * Confirms an action by sliding the thumb from the left end to the right end, whatever the reading
 * direction. Let go early, the thumb slides back and nothing happens. From the keyboard it is a
 * slider: the arrows move the thumb, End or Enter completes it.
 */
export function SwipeToConfirm({ label, busy, busyLabel, onConfirm, height = 50 }: SwipeToConfirmProps) {
  // A settled action gives a fresh track at the left end, so a failed one can be swiped again.
  const [round, setRound] = useState(0);
  const step = useOneTap<HTMLDivElement>(
    () =>
      onConfirm()
        .catch((error: unknown) => log('Swipe action error: ', error))
        .finally(() => setRound((value) => value + 1)),
    { enabled: true, busy },
  );
  return (
    <div ref={step.ref} className="swipe-to-confirm" dir="ltr" style={{ height: u(height) }}>
      {busy ? (
        <div className="swipe-view swipe-busy" dir="rtl" aria-live="polite">
          <ProgressIndicator size={18} color="var(--primary)" />
          <span className="text16">{busyLabel}</span>
        </div>
      ) : (
        <SwipeTrack key={round} label={label} height={height} locked={step.arming} onComplete={step.tap} />
      )}
    </div>
  );
}

interface SwipeTrackProps {
  label: string;
  height: number;
  /** Shown as the next step a moment ago: the thumb does not move yet. */
  locked: boolean;
  onComplete: () => void;
}

function SwipeTrack({ label, height, locked, onComplete }: SwipeTrackProps) {
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startX: number; startProgress: number; travel: number } | null>(null);
  const done = useRef(false);

  const complete = () => {
    if (done.current) return;
    done.current = true;
    setProgress(1);
    onComplete();
  };
  const release = (reached: number) => {
    if (reached >= COMPLETE_AT) complete();
    else setProgress(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (done.current || locked) return;
    const thumb = event.currentTarget;
    const track = thumb.parentElement;
    if (!track) return;
    const trackBox = track.getBoundingClientRect();
    const thumbBox = thumb.getBoundingClientRect();
    // The thumb is inset by the same gap on every side.
    const travel = trackBox.width - thumbBox.width - 2 * (thumbBox.top - trackBox.top);
    // Without a measurable track there is no end to reach.
    if (!(travel > 0)) return;
    drag.current = { startX: event.clientX, startProgress: progress, travel };
    setDragging(true);
    thumb.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const moved = state.startProgress + (event.clientX - state.startX) / state.travel;
    setProgress(Math.min(1, Math.max(0, moved)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    setDragging(false);
    if (!state) return;
    release(state.startProgress + (event.clientX - state.startX) / state.travel);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setDragging(false);
    setProgress(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (done.current || locked) return;
    if (event.key === 'End' || event.key === 'Enter') complete();
    else if (event.key === 'ArrowRight' || event.key === 'ArrowUp') {
      const next = Math.min(1, progress + KEY_STEP);
      if (next >= 1) complete();
      else setProgress(next);
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') setProgress(Math.max(0, progress - KEY_STEP));
    else if (event.key === 'Home') setProgress(0);
    else return;
    event.preventDefault();
  };
  const onBlur = () => {
    if (!done.current && !drag.current) setProgress(0);
  };

  return (
    <div className="swipe-view swipe-track" style={{ ['--thumb' as string]: u(height - 8) }}>
      <span className="text16 swipe-track-text" dir="rtl" aria-hidden="true">
        {label}
      </span>
      <div
        className="swipe-thumb"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-disabled={locked || undefined}
        style={{ ['--progress' as string]: progress, transition: dragging ? 'none' : SLIDE }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
      >
        <SvgPictureWidget name="double_arrow" height={22} color="var(--primaryBackGround)" />
      </div>
    </div>
  );
}
