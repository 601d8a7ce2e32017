import { action, makeObservable, observable, runInAction } from 'mobx';
import { envelopeOf } from '#/base/models/json-readers';
import type { TripsApi } from '#/core/server/api/trips-api';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface TripRatingDeps {
  tripsApi: Pick<TripsApi, 'rate'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The service took `stars` for this trip. */
  onRated: (stars: number) => void;
}

const SEND_FAILED = 'تعذر إرسال التقييم';

/** One opening of the late rating of a past trip: the stars, the words and the sending. */
export class TripRatingController {
  stars: number;
  comment = '';
  isSending = false;

  constructor(
    private readonly deps: TripRatingDeps,
    readonly tripId: number,
    initialRating: number,
  ) {
    this.stars = initialRating;
    makeObservable(this, {
      stars: observable,
      comment: observable,
      isSending: observable,
      setStars: action,
      setComment: action,
    });
  }

  setStars(stars: number): void {
    this.stars = stars;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  /**
   * Sends the rating; answers true when the service took it (the sheet then closes). A failure keeps
   * the stars and the words for another try.
   */
  async submitRating(): Promise<boolean> {
    if (this.isSending) return false;
    if (this.stars === 0) {
      this.deps.snackBar.show({ title: 'تنبيه', message: 'يرجى اختيار تقييم' });
      return false;
    }
    runInAction(() => {
      this.isSending = true;
    });
    try {
      const result = await this.deps.tripsApi.rate(
        { trip_id: String(this.tripId), rate: String(this.stars), text: this.comment },
        envelopeOf,
      );
      if (!result.ok) {
        this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error, SEND_FAILED) });
        return false;
      }
      this.deps.onRated(this.stars);
      // The thanks answer this very tap: a warning or failure of an earlier try must not hold it back.
      this.deps.snackBar.show({ title: 'شكراً للتقييم', message: '', replace: true });
      return true;
    } catch {
      this.deps.snackBar.show({ title: 'خطأ', message: SEND_FAILED });
      return false;
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}
