/*
 * Draws an app bar with a title above one line of fixed text; the screen props are ignored and no
 * state is kept.
 */
import type { ScreenProps } from '#/core/navigation/route-definition';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/favorite-places/view/widgets/favorite-places.css';

export function AddNewFavoritePlace(_props: ScreenProps) {
  return (
    <div className="favorite-places-page">
      <GeneralAppBar title="إضافة مكان مفضل" />
      <p className="text18 add-favorite-place-text">TODO</p>
    </div>
  );
}
