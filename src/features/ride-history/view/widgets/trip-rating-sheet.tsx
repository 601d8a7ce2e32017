/*
 * Opens a bottom sheet in which the driver rates a past trip. The sheet holds no state of its own:
 * stars, comment and the sending flag live in the controller, edits go there through its setters,
 * and the sheet closes after a submit that succeeds.
 */
import { observer } from 'mobx-react-lite';
import type { TripRatingController } from '#/features/ride-history/controllers/trip-rating-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { showCustomBottomSheet } from '#/shared/widgets/custom-bottom-sheet';
import { CustomSmallButton } from '#/shared/widgets/custom-small-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { StarRating } from '#/shared/widgets/star-rating';
import './ride-history.css';

/** 8 % of the design width. */
const STAR_SIZE = 430 * 0.08;

/** The late rating of a past trip; the sheet closes only once the service took the rating. */
export function showTripRatingBottomSheet(rating: TripRatingController): Promise<void> {
  // The final then drops the sheet's result, so a caller cannot tell from this promise whether a
  // rating was sent.
  return showCustomBottomSheet<void>((close) => <TripRatingSheet rating={rating} onRated={() => close()} />, {
    label: 'تقييم الرحلة',
  }).then(() => undefined);
}

const TripRatingSheet = observer(function TripRatingSheet({
  rating,
  onRated,
}: {
  rating: TripRatingController;
  onRated: () => void;
}) {
  // Started from the send button, which gives way to a disabled one while isSending is true, so a
  // rating under way is not sent twice.
  const submit = async () => {
    // A false result leaves the sheet open for another try.
    if (await rating.submitRating()) onRated();
  };
  return (
    <div className="trip-rating">
      <h2 className="text20 trip-rating-title">قيّم رحلتك</h2>
      <StarRating
        label="عدد النجوم"
        value={rating.stars}
        onChange={(stars) => rating.setStars(stars)}
        starSize={STAR_SIZE}
      />
      <CustomTextField
        value={rating.comment}
        onChange={(comment) => rating.setComment(comment)}
        hint="اكتب تعليقا للسائق"
        maxLines={3}
        filled
      />
      <div className="trip-rating-send">
        {rating.isSending ? (
          <CustomBigButton label="جاري الانتظار" disabled onClick={() => undefined} />
        ) : (
          <CustomSmallButton label="إرسال التقييم" onClick={() => void submit()} />
        )}
      </div>
    </div>
  );
});
