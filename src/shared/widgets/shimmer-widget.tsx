import { type Length, length, u, widthPart } from '#/core/theme/units';
import './widgets.css';

export interface ShimmerWidgetProps {
  /** Design units or a CSS length; `Infinity` means 90 % of the screen width. */
  width?: Length;
  height: Length;
  radius?: number;
  shape?: 'rectangle' | 'circle';
}

/** A placeholder box with a shimmer, shown while content loads. */
export function ShimmerWidget({
  width = Number.POSITIVE_INFINITY,
  height,
  radius = 20,
  shape = 'rectangle',
}: ShimmerWidgetProps) {
  const boxWidth = width === Number.POSITIVE_INFINITY ? widthPart(0.9) : length(width);
  return (
    <div
      className="shimmer"
      aria-hidden="true"
      style={{ width: boxWidth, height: length(height), borderRadius: shape === 'circle' ? '50%' : u(radius) }}
    />
  );
}
