/*
 * Stands in for a loading list with a column of identical shimmer boxes. The boxes are hidden from
 * assistive technology, so the column itself carries the status role and the label.
 */
import { type Length, u } from '#/core/theme/units';
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import './widgets.css';

export interface ShimmerListProps {
  count: number;
  separatorHeight?: number;
  itemHeight?: Length;
  /**
   * When omitted, `undefined` reaches `ShimmerWidget`, whose own default of 90 % of the screen
   * width applies.
   */
  itemWidth?: Length;
  radius?: number;
}

/** `count` placeholders in a column, for lists that are loading. */
export function ShimmerList({ count, separatorHeight = 12, itemHeight = 80, itemWidth, radius }: ShimmerListProps) {
  return (
    <div
      className="shimmer-list"
      role="status"
      aria-busy="true"
      aria-label="جار التحميل"
      style={{ gap: u(separatorHeight) }}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders, never reordered
        <ShimmerWidget key={index} width={itemWidth} height={itemHeight} radius={radius} />
      ))}
    </div>
  );
}
