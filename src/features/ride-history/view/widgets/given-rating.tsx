import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './given-rating.css';

const STARS = [1, 2, 3, 4, 5] as const;
const LIT_COLOR = '#FFBE00';

/** The stars the driver gave a past trip, read only: one picture named by its count. */
export function GivenRating({ stars }: { stars: number }) {
  return (
    <div className="given-rating" role="img" aria-label={`تقييمك: ${stars} من 5`} dir="ltr">
      {STARS.map((star) => (
        <SvgPictureWidget key={star} name="star" height={28} color={star <= stars ? LIT_COLOR : 'var(--given-unlit)'} />
      ))}
    </div>
  );
}
