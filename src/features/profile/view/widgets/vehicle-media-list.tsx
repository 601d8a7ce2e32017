/*
 * Lists the vehicle's photos as cards captioned by position, such as "1 / 3" for the first of
 * three. A photo without an address still gets a card, which shows the broken picture.
 */
import type { VehicleMedia } from '#/features/profile/models/get-vehicle-info-model';
import { EmptyBox, LabeledImageCard } from '#/features/profile/view/widgets/labeled-image-card';
import './profile.css';

export function VehicleMediaList({ photos }: { photos: readonly VehicleMedia[] }) {
  if (photos.length === 0) return <EmptyBox text="لا توجد صور للمركبة" />;
  return (
    <div className="image-card-list">
      {photos.map((photo, index) => (
        <LabeledImageCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a later load appends the same photos again
          key={index}
          caption={`صورة المركبة ${index + 1} / ${photos.length}`}
          url={photo.mediaUrl ?? ''}
        />
      ))}
    </div>
  );
}
