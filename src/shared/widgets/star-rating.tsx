/*
 * Shows a controlled star rating: `value` decides which stars are lit, and input is only reported
 * through `onChange`. Pointer presses and slides are turned into a star from their horizontal
 * position, while native radio inputs serve the keyboard. A ref remembers whether a press is in
 * progress, so that mere hovering picks nothing.
 */
import { type PointerEvent, useId, useRef } from 'react';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './star-rating.css';

const STARS = [1, 2, 3, 4, 5] as const;
const LIT_COLOR = '#FFBE00';

export interface StarRatingProps {
  /** Whole stars lit, 1 to 5. */
  value: number;
  onChange: (stars: number) => void;
  /** Accessible name of the group. */
  label: string;
  unlitColor: string;
  /** Design units. */
  starSize?: number;
}

/**
 * Five whole stars, left to right, at least one. Tapping a star or sliding across the row picks; the
 * arrow keys step like any radio group.
 */
export function StarRating({ value, onChange, label, unlitColor, starSize = 40 }: StarRatingProps) {
  // Unique per instance, so that two ratings on one page stay separate radio groups.
  const name = useId();
  const sliding = useRef(false);

  const pickAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.width <= 0) return;
    // In a row 200 px wide starting at x = 100, a press at x = 190 gives 90 / 200 * 5 = 2.25,
    // rounded up to 3 stars.
    const stars = Math.ceil(((event.clientX - rect.left) / rect.width) * STARS.length);
    // The exact left edge gives 0, and a captured pointer can move beyond either end of the row.
    const clamped = Math.min(STARS.length, Math.max(1, stars));
    if (clamped !== value) onChange(clamped);
  };

  return (
    <div
      className="star-rating"
      role="radiogroup"
      aria-label={label}
      dir="ltr"
      onPointerDown={(event) => {
        sliding.current = true;
        // Capture keeps the moves coming while the pointer is outside the row; the optional call
        // tolerates a DOM without this method.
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
    >
      {STARS.map((stars) => (
        <label key={stars} className="star-rating-star">
          <input
            className="star-rating-input"
            type="radio"
            name={name}
            value={stars}
            aria-label={String(stars)}
            checked={value === stars}
            onChange={() => onChange(stars)}
          />
          <SvgPictureWidget name="star" height={starSize} color={stars <= value ? LIT_COLOR : unlitColor} />
        </label>
      ))}
    </div>
  );
}
