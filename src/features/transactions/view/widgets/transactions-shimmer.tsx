import { ShimmerList } from '#/shared/widgets/shimmer-list';

/** Six rounded placeholders shaped like the cards. */
export function TransactionsShimmer() {
  return <ShimmerList count={6} itemHeight={80} itemWidth="100%" radius={16} />;
}
