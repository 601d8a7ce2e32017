/*
 * Shows the past trips as a scrolling, paged list inside one fixed scroll container. The page
 * component looks up the controller and the navigator, owns the scrolling div and passes both
 * down. The body component reads the controller's state on each render and picks a placeholder, a
 * retry, an empty text or the list. Scrolling near the end flows back into the controller as a
 * request for more, and the outcome returns as a spinner or a retry under the rows.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import { RideHistoryDetailsPage } from '#/features/ride-history/view/screens/ride-history-details-page';
import { RideHistoryCard } from '#/features/ride-history/view/widgets/ride-history-card';
import { RideHistoryShimmer } from '#/features/ride-history/view/widgets/ride-history-shimmer';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import { VirtualList } from '#/shared/widgets/virtual-list';
import '#/features/ride-history/view/widgets/ride-history.css';

/** A card before it is measured, in CSS pixels. */
const ROW_ESTIMATE = 190;
/**
 * A CSS length that follows --u, so 14px when --u is 1px, while ROW_ESTIMATE is a plain pixel
 * number.
 */
const ROW_GAP = 'calc(14 * var(--u))';

/** The driver's trips, newest first, page after page as the list scrolls; a card opens the trip's details. */
export const RidesHistoryPage = observer(function RidesHistoryPage(_props: ScreenProps) {
  // The lazy initializer keeps one controller and one navigator for the life of the mounted page
  // instead of searching the registry on each render.
  const [{ controller, navigator }] = useState(() => ({
    controller: registry.find(RideHistoryController),
    navigator: registry.find(Navigator),
  }));
  // Passed on as a ref object, because its element is still null during the first render.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="rides-page">
      <GeneralAppBar title="الرحلات السابقة" />
      <div ref={scroller} className="rides-scroll">
        <RidesBody
          controller={controller}
          scroller={scroller}
          onOpen={(ride) => navigator.pushScreen(RideHistoryDetailsPage, ride)}
        />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so status and paging changes redraw the body without the app bar. A ride
 * without an id is keyed by its position, the third one as "ride-2".
 */
const RidesBody = observer(function RidesBody({
  controller,
  scroller,
  onOpen,
}: {
  controller: RideHistoryController;
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (ride: RideHistoryController['rides'][number]) => void;
}) {
  const { rideStatus, rides } = controller;
  // Wins over rides already held: a first-page load hides the list, while a next-page load keeps
  // it and adds the spinner below.
  if (rideStatus === RequestStatus.loading) return <RideHistoryShimmer />;
  if (rideStatus === RequestStatus.error) {
    return (
      <div className="rides-empty">
        <TryAgainGetData message="فشل تحميل السجل" onRetry={() => void controller.getRides()} />
      </div>
    );
  }
  // Tested after loading and error, so a list that is empty for either of those reasons is not
  // announced as having no trips.
  if (rides.length === 0) return <p className="text18 rides-empty">لا يوجد سجلات رحلات</p>;
  return (
    <>
      <VirtualList
        scroller={scroller}
        items={rides}
        label="الرحلات السابقة"
        className="rides-list"
        estimateSize={ROW_ESTIMATE}
        gap={ROW_GAP}
        keyOf={(ride, index) => ride.id ?? `ride-${index}`}
        renderRow={(ride) => <RideHistoryCard ride={ride} onOpen={() => onOpen(ride)} />}
        onNearEnd={() => void controller.loadMore()}
      />
      {controller.isLoadingMore && (
        <div className="rides-more">
          <ProgressIndicator size={24} color="var(--secondary)" />
        </div>
      )}
      {controller.nextPageFailed && (
        <TryAgainGetData message="تعذّر تحميل المزيد" onRetry={() => void controller.retryMore()} />
      )}
    </>
  );
});
