import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { gaugeLevel } from '#/features/map-home-page/trip/view/widgets/gauge-level';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { MISSING_FIGURE, measureText } from '#/shared/functions/figure-text';
import { serverText } from '#/shared/functions/server-text';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './top-trip-info-container.css';

/** The states in which the live figures of the trip are shown. */
const STRIP_STATES: ReadonlySet<RequestState> = new Set([
  RequestState.customerOnBoard,
  RequestState.rateTrip,
  RequestState.shiftPause,
]);

/** Values that fill each tile's gauge completely. */
const DURATION_FULL = 45;
const DISTANCE_FULL = 15;
const PRICE_FULL = 60;
const GAUGE_STEPS = 10;

/** The home screen's controllers that the top strip reads. */
export interface TopStripControllers {
  map: MapController;
  socket: SocketController;
  theme: ThemeController;
}

/**
 * The strip across the top with the live duration, distance and price of the trip, as the service
 * last sent them (distance and price checked and written the app's one way), "--" for one not sent
 * yet; shown while the service is sending them and the trip is on board or ending.
 */
export const TopTripInfoContainer = observer(function TopTripInfoContainer({ home }: { home: TopStripControllers }) {
  const { socket, map, theme } = home;
  if (!socket.isTopInfoShow || !STRIP_STATES.has(map.requestState)) return null;
  // A distance or price that is no sane figure shows "--" and fills no gauge.
  const duration = serverText(socket.tripDuration);
  const distance = measureText(socket.tripDistance, 'distance', { range: DISTANCE_KM_RANGE });
  const price = measureText(socket.tripFinalPrice, 'final_price');
  return (
    <section className="top-trip-info" data-dark={theme.isDark || undefined} aria-label="معلومات الرحلة الحالية">
      <dl className="top-trip-tiles">
        <GaugeTile icon="clock" label="المدة" value={duration} level={gaugeLevel(duration, DURATION_FULL)} />
        <GaugeTile icon="distance" label="المسافة" value={distance} level={gaugeLevel(distance, DISTANCE_FULL)} />
        <GaugeTile icon="s.p" label="السعر" value={price} level={gaugeLevel(price, PRICE_FULL)} emphasised />
      </dl>
    </section>
  );
});

interface GaugeTileProps {
  icon: string;
  label: string;
  value: string;
  /** 0..1 in tenths. */
  level: number;
  emphasised?: boolean;
}

/** Tiles after the first are set off by a slim divider (drawn by the stylesheet). */
function GaugeTile({ icon, label, value, level, emphasised = false }: GaugeTileProps) {
  const lit = Math.round(level * GAUGE_STEPS);
  return (
    <div className="gauge-tile">
      <dt className="gauge-tile-head">
        <span className="gauge-tile-icon">
          <SvgPictureWidget name={icon} height={16} color="#111111" />
        </span>
        <span className="text12 gauge-tile-label">{label}</span>
      </dt>
      <dd className="gauge-tile-body">
        <FittedValue
          text={value.trim() === '' ? MISSING_FIGURE : value}
          className={emphasised ? 'text20 gauge-tile-value emphasised' : 'text16 gauge-tile-value'}
        />
        <span className="gauge-steps" aria-hidden="true">
          {Array.from({ length: GAUGE_STEPS }, (_, step) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed positions
            <span key={step} className={step < lit ? 'gauge-step lit' : 'gauge-step'} />
          ))}
        </span>
      </dd>
    </div>
  );
}

/** Smallest share of its size a value is scaled down to before the ellipsis cuts it. */
const MIN_FIT_SCALE = 0.6;

/**
 * One line that shrinks to fit its tile, then ends with an ellipsis; measured after every render, when
 * the tile's width changes (a turn of the phone, the panels' layout) and when a web font arrives (the
 * first measure may have used the fallback, narrower or wider).
 */
function FittedValue({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (ref.current) fitToWidth(ref.current);
  });
  // Set up once: the strip renders again with every live update, and a new observer measures again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const refit = () => fitToWidth(element);
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    if (element.parentElement) resizes?.observe(element.parentElement);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      resizes?.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, []);
  return (
    <span ref={ref} className={className} dir="auto">
      {text}
    </span>
  );
}

function fitToWidth(element: HTMLElement): void {
  element.style.fontSize = '';
  const { scrollWidth, clientWidth } = element;
  if (scrollWidth <= clientWidth || clientWidth <= 0) return;
  const base = Number.parseFloat(getComputedStyle(element).fontSize);
  const scale = Math.max(MIN_FIT_SCALE, clientWidth / scrollWidth);
  if (Number.isFinite(base)) element.style.fontSize = `${base * scale}px`;
}
