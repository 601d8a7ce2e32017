/*
 * Shows the driver's notifications in a scrolling element, with everything on screen derived from
 * the controller's list and request status. The scrolling element goes to both the controller and
 * the virtual list, so both work with the same scroll position. The body's parts are picked by
 * combining status and row count, so rows already loaded stay visible while another page loads or
 * after a failure. A retry goes back through the controller, whose changed values render the page
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { NotificationDriverController } from '#/features/notifications/controllers/notification-controller';
import { NotificationCard } from '#/features/notifications/view/widgets/notification-card';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ShimmerList } from '#/shared/widgets/shimmer-list';
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import { VirtualList } from '#/shared/widgets/virtual-list';
import '#/features/notifications/view/widgets/notifications.css';

/** A row of one line of text, before it is measured, in CSS pixels. */
const ROW_ESTIMATE = 110;
/**
 * Sixteen times the --u custom property, resolved by the browser, so the gap follows that unit
 * while the estimate above is a plain number.
 */
const ROW_GAP = 'calc(16 * var(--u))';

/**
 * The inbox: the notifications page after page, the next one loaded as the list nears its end; only
 * the rows near the screen are laid out.
 */
export const NotificationPage = observer(function NotificationPage(_props: ScreenProps) {
  // The initialiser runs on mount and not on later renders, so the page keeps one controller for
  // as long as it is mounted.
  const [controller] = useState(() => registry.find(NotificationDriverController));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The callback must keep its identity between renders. With a new function each time, React
  // would detach and attach the ref on every render, and the controller would lose and regain its
  // scroll view each time.
  const attachList = useCallback(
    (view: HTMLDivElement | null) => {
      scroller.current = view;
      controller.attachScrollView(view);
      // Releases the element when it leaves the page, so that the controller does not hold on to a
      // removed node.
      return () => controller.attachScrollView(null);
    },
    [controller],
  );
  // Reading these fields during render is what subscribes the observer component to them.
  const { notificationList: rows, requestStatus } = controller;
  // With no rows, loading shows twelve placeholders; with rows, it shows a single one below them.
  const loading = requestStatus === RequestStatus.loading;
  return (
    <div className="notification-page">
      <GeneralAppBar title="الإشعارات" />
      <div className="notification-list" ref={attachList}>
        {rows.length > 0 && (
          <VirtualList
            scroller={scroller}
            items={rows}
            label="الإشعارات"
            estimateSize={ROW_ESTIMATE}
            gap={ROW_GAP}
            keyOf={(item) => item.id}
            renderRow={(item) => <NotificationCard item={item} />}
          />
        )}
        {loading && rows.length > 0 && (
          <div className="notification-more" role="status" aria-label="جار تحميل المزيد">
            <ShimmerWidget height={80} />
          </div>
        )}
        {loading && rows.length === 0 && <ShimmerList count={12} separatorHeight={20} />}
        {requestStatus === RequestStatus.error && (
          <TryAgainGetData message={controller.failureMessage} onRetry={() => controller.retry()} />
        )}
        {requestStatus === RequestStatus.success && rows.length === 0 && (
          <p className="text16 notification-empty">لا توجد إشعارات</p>
        )}
      </div>
    </div>
  );
});
