/*
 * Shows one trip passed in as the screen's arguments: amount paid, passenger, both ends, status,
 * duration, distance and company fee. A null field becomes the MISSING dash, while units are added
 * only to values that exist, so a distance of "6.4" reads "6.4 كم". The controller from the
 * registry is used only for rating: it turns the trip into a rating object, which the bottom sheet
 * then edits and sends.
 */
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import type { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import {
  BottomDetailsElement,
  DriverImageAndName,
  MISSING,
  RideCashRow,
  StartEndLocations,
} from '#/features/ride-history/view/widgets/ride-history-parts';
import { showTripRatingBottomSheet } from '#/features/ride-history/view/widgets/trip-rating-sheet';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/ride-history/view/widgets/ride-history.css';

/** One past trip, pushed as a screen over the list; its arguments are the trip. */
export function RideHistoryDetailsPage({ args }: ScreenProps) {
  // The cast checks nothing at run time, so whoever pushes this screen has to pass a
  // RideHistoryModel.
  const ride = args as RideHistoryModel;
  // The lookup runs on mount, not on each render, so RideHistoryController must be registered
  // before this screen is rendered.
  const [controller] = useState(() => registry.find(RideHistoryController));
  const rate = () => {
    const rating = controller.ratingFor(ride);
    // Without a rating object the tap does nothing; the sheet's promise is deliberately not
    // awaited.
    if (rating) void showTripRatingBottomSheet(rating);
  };
  return (
    <div className="rides-page">
      <GeneralAppBar title="" />
      <div className="ride-details">
        <h2 className="text20 ride-details-title">تفاصيل الطلب</h2>
        <RideCashRow amount={ride.paidAmount} />
        <DriverImageAndName ride={ride} />
        <StartEndLocations start={ride.realStartPointName ?? MISSING} end={ride.realEndPointName ?? MISSING} />
        <p className="text18 ride-details-status">{ride.isCancelled ? 'ملغية' : 'مكتملة'}</p>
        <div className="ride-details-boxes">
          <BottomDetailsElement label="المدة" value={ride.duration ?? MISSING} />
          <BottomDetailsElement label="المسافة" value={ride.distance == null ? MISSING : `${ride.distance} كم`} />
        </div>
        <BottomDetailsElement
          label="نسبة الشركة"
          value={ride.companyFeeAmount == null ? MISSING : `${ride.companyFeeAmount} ل.س`}
        />
        {ride.isRateable && (
          <div className="ride-rate-button">
            <CustomBigButton label="تقييم" onClick={rate} />
          </div>
        )}
      </div>
    </div>
  );
}
