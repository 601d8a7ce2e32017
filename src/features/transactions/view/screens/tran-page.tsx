/*
 * Stacks the earnings, the week chart and the wallet's movements in one scrolling column, all fed
 * by a single TranController from the registry, which must be registered before the page mounts.
 * The parts observe the controller and redraw when its state changes; taps, pulls and reaching the
 * end go back to it as calls. The column's element is shared: it carries the pull handlers and is
 * also what the virtual list scrolls in.
 */
import { RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { TranController } from '#/features/transactions/controllers/tran-controller';
import { EarningsHeader } from '#/features/transactions/view/widgets/earning-widget';
import { TransactionCard } from '#/features/transactions/view/widgets/transaction-card';
import { TransactionsShimmer } from '#/features/transactions/view/widgets/transactions-shimmer';
import { usePullToRefresh } from '#/features/transactions/view/widgets/use-pull-to-refresh';
import { WeekChartWidget } from '#/features/transactions/view/widgets/week-chart-widget';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import { VirtualList } from '#/shared/widgets/virtual-list';
import '#/features/transactions/view/widgets/transactions.css';

const ACCENT = '#FFBE00';
/** A card of three lines, before it is measured, in CSS pixels. */
const ROW_ESTIMATE = 86;
/**
 * A CSS length and not a number, so the gap follows the `--u` unit.
 */
const ROW_GAP = 'calc(12 * var(--u))';

/** Earnings above the wallet's movements; pulled down (or the refresh button) loads both again. */
export const TranPage = observer(function TranPage(_props: ScreenProps) {
  // The initializer runs the lookup once per mount, so later renders keep the same controller.
  const [controller] = useState(() => registry.find(TranController));
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(() => void controller.refreshAll());
  // Follows the finger from 0 to 96 px, then holds at 48 while a refresh runs. The pull falls back
  // to 0 when the finger lifts, so without `isRefreshing` the ring would vanish at once.
  const indicator = controller.isRefreshing ? 48 : pull;
  return (
    <div className="tran-page">
      <GeneralAppBar
        title="سجل المعاملات"
        actionIcon={<RefreshCw style={{ width: u(20), height: u(20) }} aria-hidden="true" />}
        actionLabel="تحديث"
        onAction={() => void controller.refreshAll()}
      />
      <div ref={scroller} className="tran-scroll" {...handlers}>
        <div className="tran-content">
          <div className="tran-refresh" style={{ height: indicator, marginBottom: indicator ? 0 : -16 }}>
            {indicator > 0 && (
              <span role="status" aria-label="جار التحديث">
                <ProgressIndicator size={28} color={ACCENT} />
              </span>
            )}
          </div>
          <EarningsHeader controller={controller} />
          <WeekChartWidget controller={controller} />
          <TransactionsList controller={controller} scroller={scroller} />
        </div>
      </div>
    </div>
  );
});

/**
 * Observes the list's state on its own, so a new page of movements redraws this part without
 * rendering the whole screen again.
 */
const TransactionsList = observer(function TransactionsList({
  controller,
  scroller,
}: {
  controller: TranController;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { transactionsStatus, transactions } = controller;
  // Loading and failure are checked before the length: an empty array during a load would
  // otherwise read as a wallet without movements.
  if (transactionsStatus === RequestStatus.loading) return <TransactionsShimmer />;
  if (transactionsStatus === RequestStatus.error) {
    // This retry is for the first page and goes through `refreshAll`, so the earnings load again
    // too. A later page that fails keeps its rows and gets its own retry below them, through
    // `retryMore`.
    return <TryAgainGetData message="فشل تحميل السجل" onRetry={() => void controller.refreshAll()} />;
  }
  if (transactions.length === 0) return <p className="text18 tran-empty">لا يوجد سجلات معاملات</p>;
  return (
    <>
      <VirtualList
        scroller={scroller}
        items={transactions}
        label="المعاملات"
        estimateSize={ROW_ESTIMATE}
        gap={ROW_GAP}
        keyOf={(item) => item.id}
        renderRow={(item) => <TransactionCard item={item} controller={controller} />}
        onNearEnd={() => void controller.loadMore()}
      />
      {controller.isLoadingMore && (
        <div className="tran-more">
          <ProgressIndicator size={24} color={ACCENT} />
        </div>
      )}
      {controller.nextPageFailed && (
        <TryAgainGetData message="تعذّر تحميل المزيد" onRetry={() => void controller.retryMore()} />
      )}
    </>
  );
});
