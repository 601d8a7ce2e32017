/*
 * Draws one past trip from the route's argument and ends it with the rating button, the given
 * stars or nothing. The page shares the registered RideHistoryController instead of making its
 * own, so that controller must be registered before the page renders. A tap on the button asks
 * ratingFor for a rating and opens its sheet; once the service takes the stars they land in
 * lateRatings, and the observing RatingOrButton swaps the button for them without a reload.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DISTANCE_KM_RANGE } from '#/base/models/figure-readers';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import type { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { GivenRating } from '#/features/ride-history/view/widgets/given-rating';
import {
  BottomDetailsElement,
  DriverImageAndName,
  MISSING,
  RideCashRow,
  StartEndLocations,
} from '#/features/ride-history/view/widgets/ride-history-parts';
import { showTripRatingBottomSheet } from '#/features/ride-history/view/widgets/trip-rating-sheet';
import { figureText } from '#/shared/functions/figure-text';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/ride-history/view/widgets/ride-history.css';

/** One past trip, pushed as a screen over the list; its arguments are the trip. */
export const RideHistoryDetailsPage = observer(function RideHistoryDetailsPage({ args }: ScreenProps) {
  // An unchecked cast: whoever pushes this page must pass a RideHistoryModel, not the raw JSON.
  const ride = args as RideHistoryModel;
  // The initializer runs once per mount, so re-renders keep the same controller and the same
  // lateRatings.
  const [controller] = useState(() => registry.find(RideHistoryController));
  const rate = () => {
    // Each tap gets its own rating, starting from the service's stars; null means the trip can't
    // be rated, and no sheet opens.
    const rating = controller.ratingFor(ride);
    if (rating) void showTripRatingBottomSheet(rating);
  };
  // Any status other than "cancelled" reads as "مكتملة" here; the service's statusName is not
  // consulted.
  return (
    <div className="rides-page">
      <GeneralAppBar title="تفاصيل الرحلة" />
      <div className="ride-details">
        <h2 className="text20 ride-details-title">تفاصيل الطلب</h2>
        <RideCashRow amount={ride.paidAmount} />
        <DriverImageAndName ride={ride} />
        <StartEndLocations start={ride.realStartPointName ?? MISSING} end={ride.realEndPointName ?? MISSING} />
        <p className="text18 ride-details-status">{ride.isCancelled ? 'ملغية' : 'مكتملة'}</p>
        <div className="ride-details-boxes">
          <BottomDetailsElement label="المدة" value={ride.duration ?? MISSING} />
          <BottomDetailsElement
            label="المسافة"
            value={figureText(ride.distance, 'distance', {
              range: DISTANCE_KM_RANGE,
              fallback: MISSING,
              suffix: ' كم',
            })}
          />
        </div>
        <BottomDetailsElement
          label="نسبة الشركة"
          value={figureText(ride.companyFeeAmount, 'company_fee_amount', { fallback: MISSING, suffix: ' ل.س' })}
        />
        <RatingOrButton controller={controller} ride={ride} onRate={rate} />
      </div>
    </div>
  );
});

/** "تقييم" while the trip may be rated; the given stars once it has been. */
const RatingOrButton = observer(function RatingOrButton({
  controller,
  ride,
  onRate,
}: {
  controller: RideHistoryController;
  ride: RideHistoryModel;
  onRate: () => void;
}) {
  // Asked before canRate. A trip rated 4 by the service but still rateable answers null here and
  // keeps its button; after record(884, 4) the same trip answers 4.
  const stars = controller.lateRatings.starsOf(ride);
  if (stars !== null) return <GivenRating stars={stars} />;
  // Neither rated nor rateable, such as a cancelled trip with can_rate false and no rating:
  // nothing is drawn.
  if (!controller.lateRatings.canRate(ride)) return null;
  return (
    <div className="ride-rate-button">
      <CustomBigButton label="تقييم" onClick={onRate} />
    </div>
  );
});
