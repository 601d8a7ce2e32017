import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { formatRemaining, OfferCountdown } from '#/features/map-home-page/offer/controllers/offer-countdown';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import './offer-dotted-timer.css';

export interface OfferDottedTimerProps {
  /** Length of the offer window (ms). */
  total: number;
  /** Local time (ms) at which the offer runs out. */
  deadline: number;
  /** Side of the square, in design units. */
  size: number;
  strokeWidth: number;
  dotRadius: number;
  dotCount: number;
  /** Called once per deadline when the time is up; the latest one given is called. */
  onFinished: () => void;
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
  now?: () => number;
}

const HEAD_DOT_RADIUS = 3.6;
const RING_INSET = 6;

interface PainterProps {
  progress: number;
  size: number;
  strokeWidth: number;
  dotRadius: number;
  dotCount: number;
}

/** The dotted ring, the elapsed arc from the top clockwise, and its head dot. */
const OfferTimerPainter = memo(function OfferTimerPainter({
  progress,
  size,
  strokeWidth,
  dotRadius,
  dotCount,
}: PainterProps) {
  const centre = size / 2;
  const radius = size / 2 - RING_INSET;
  const sweep = Math.min(1, Math.max(0, progress)) * 2 * Math.PI;
  const pointAt = (angle: number) => ({
    x: centre + radius * Math.cos(angle),
    y: centre + radius * Math.sin(angle),
  });
  const start = pointAt(-Math.PI / 2);
  const head = pointAt(-Math.PI / 2 + sweep);
  // A full sweep is two half arcs: an SVG arc whose ends meet draws nothing.
  const arc =
    sweep >= 2 * Math.PI - 1e-6
      ? `M ${start.x} ${start.y} A ${radius} ${radius} 0 1 1 ${centre} ${centre + radius} A ${radius} ${radius} 0 1 1 ${start.x} ${start.y}`
      : `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${head.x} ${head.y}`;
  // The dots are one circle's round-capped dashes of no length, the first at the top: one element
  // for the page to style and lay out instead of one per dot.
  const dotSpacing = (2 * Math.PI * radius) / Math.max(1, dotCount);
  return (
    <svg className="offer-timer-ring" viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        className="offer-timer-dots"
        cx={centre}
        cy={centre}
        r={radius}
        strokeWidth={dotRadius * 2}
        strokeDasharray={`0 ${dotSpacing}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
      {progress > 0 && (
        <>
          <path className="offer-timer-arc" d={arc} strokeWidth={strokeWidth} />
          <circle className="offer-timer-head" cx={head.x} cy={head.y} r={HEAD_DOT_RADIUS} />
        </>
      )}
    </svg>
  );
});

/**
 * The offer's countdown: a ring of dots that fills as the window runs out, with the time left in the
 * middle. It owns the ticking state, so a tick re-renders nothing but this.
 */
export const OfferDottedTimer = observer(function OfferDottedTimer(props: OfferDottedTimerProps) {
  const { total, deadline, size, strokeWidth, dotRadius, dotCount, lifecycle, now } = props;
  const onFinished = useRef(props.onFinished);
  onFinished.current = props.onFinished;
  const [countdown] = useState(
    () => new OfferCountdown({ deadline, totalMs: total }, { lifecycle, now, onFinished: () => onFinished.current() }),
  );

  useEffect(() => {
    countdown.onInit();
    return () => countdown.onClose();
  }, [countdown]);

  useEffect(() => {
    countdown.update({ deadline, totalMs: total });
  }, [countdown, deadline, total]);

  const side = `calc(${size} * var(--u))`;
  return (
    <div className="offer-timer" style={{ width: side, height: side }}>
      <div className="offer-timer-face" role="timer" aria-label={`الوقت المتبقي ${countdown.text}`}>
        <OfferTimerPainter
          progress={countdown.progress}
          size={size}
          strokeWidth={strokeWidth}
          dotRadius={dotRadius}
          dotCount={dotCount}
        />
        <span className="text22 offer-timer-text" aria-hidden="true">
          {countdown.text}
        </span>
      </div>
      <span className="offer-timer-announcement" aria-live="polite" aria-atomic="true">
        {`الوقت المتبقي ${formatRemaining(countdown.announcement * 1000)}`}
      </span>
    </div>
  );
});
