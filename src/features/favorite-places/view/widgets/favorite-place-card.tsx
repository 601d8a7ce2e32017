/*
 * Lays out one list item from the two strings it is given. It renders an li, so it belongs inside
 * a list element, and it keeps no state and handles no taps.
 */
import { LocationIconWithOpacity } from '#/features/favorite-places/view/widgets/location-icon-with-opacity';
import './favorite-places.css';

/** One saved place: its badge, name and address. */
export function FavoritePlaceCard({ title, address }: { title: string; address: string }) {
  return (
    <li className="favorite-place-card">
      <LocationIconWithOpacity />
      <div className="favorite-place-texts">
        <span className="text16 favorite-place-title">{title}</span>
        <span className="text14 favorite-place-address">{address}</span>
      </div>
    </li>
  );
}
