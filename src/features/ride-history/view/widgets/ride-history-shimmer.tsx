/*
 * Draws a fixed stack of grey cards while the trips load, so the page keeps roughly the shape of
 * the list to come. It takes no data and holds no state.
 */
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import './ride-history.css';

/**
 * Independent of how many trips the answer will bring.
 */
const CARDS = 6;

/** Six placeholder cards shaped like the ride cards. */
export function RideHistoryShimmer() {
  // The whole stack is one status region with one label, so assistive technology hears a single
  // loading message; the list tests find it by that role and label too.
  return (
    <div className="ride-shimmer" role="status" aria-busy="true" aria-label="جار التحميل">
      {Array.from({ length: CARDS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders, never reordered
        <div key={index} className="ride-shimmer-card">
          <div className="ride-shimmer-row">
            <ShimmerWidget width={140} height={14} radius={6} />
            <ShimmerWidget width={24} height={24} radius={6} />
          </div>
          <div className="ride-shimmer-person">
            <ShimmerWidget width={48} height={48} shape="circle" />
            <div className="ride-shimmer-lines">
              <ShimmerWidget width={120} height={14} radius={6} />
              <ShimmerWidget width={80} height={12} radius={6} />
            </div>
          </div>
          <ShimmerWidget width="100%" height={14} radius={6} />
          <ShimmerWidget width="100%" height={14} radius={6} />
          <div className="ride-shimmer-row">
            <ShimmerWidget width={70} height={14} radius={6} />
            <ShimmerWidget width={70} height={14} radius={6} />
          </div>
        </div>
      ))}
    </div>
  );
}
