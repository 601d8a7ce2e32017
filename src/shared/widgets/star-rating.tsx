import { type KeyboardEvent, type PointerEvent, useId, useRef } from 'react';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './star-rating.css';

const STARS = [1, 2, 3, 4, 5] as const;
const LIT_COLOR = '#FFBE00';
/** A pale grey in each look (star-rating.css), so that no unlit star reads as chosen. */
const UNLIT_COLOR = 'var(--star-unlit)';
/** Arrow keys step as in any radio group, from the last star round to the first and back. */
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export interface StarRatingProps {
  /** Whole stars lit, 1 to 5. */
  value: number;
  onChange: (stars: number) => void;
  /** Accessible name of the group. */
  label: string;
  /** Design units. */
  starSize?: number;
}

/**
 * The star under `x`, or the nearest one when `x` falls between stars or beside the row: the stars
 * take only the middle of their row, so each is measured by its own box.
 */
function starAt(stars: readonly (Element | null)[], x: number): number | null {
  let nearest: number | null = null;
  let nearestDistance = Number.POSITIVE_INFINITY;
  stars.forEach((star, index) => {
    const box = star?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    const distance = Math.max(box.left - x, x - box.right, 0);
    if (distance < nearestDistance) {
      nearest = index + 1;
      nearestDistance = distance;
    }
  });
  return nearest;
}

/**
 * Five whole stars, left to right, at least one. Tapping a star or sliding across the row picks; the
 * arrow keys step like any radio group.
 */
export function StarRating({ value, onChange, label, starSize = 40 }: StarRatingProps) {
  const name = useId();
  const sliding = useRef(false);
  const starBoxes = useRef<(HTMLLabelElement | null)[]>([]);
  const radios = useRef<(HTMLInputElement | null)[]>([]);

  const pickAt = (event: PointerEvent<HTMLDivElement>) => {
    const stars = starAt(starBoxes.current, event.clientX);
    if (stars !== null && stars !== value) onChange(stars);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = ((value - 1 + step + STARS.length) % STARS.length) + 1;
    onChange(next);
    radios.current[next - 1]?.focus();
  };

  return (
    <div
      className="star-rating"
      role="radiogroup"
      aria-label={label}
      dir="ltr"
      onPointerDown={(event) => {
        sliding.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pickAt(event);
      }}
      onPointerMove={(event) => {
        if (sliding.current) pickAt(event);
      }}
      onPointerUp={() => {
        sliding.current = false;
      }}
      onPointerCancel={() => {
        sliding.current = false;
      }}
      onKeyDown={onKeyDown}
    >
      {STARS.map((stars) => (
        <label
          key={stars}
          className="star-rating-star"
          ref={(element) => {
            starBoxes.current[stars - 1] = element;
          }}
        >
          <input
            ref={(element) => {
              radios.current[stars - 1] = element;
            }}
            className="star-rating-input"
            type="radio"
            name={name}
            value={stars}
            aria-label={String(stars)}
            checked={value === stars}
            onChange={() => onChange(stars)}
          />
          <SvgPictureWidget name="star" height={starSize} color={stars <= value ? LIT_COLOR : UNLIT_COLOR} />
        </label>
      ))}
    </div>
  );
}
