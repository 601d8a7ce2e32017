/*
 * Draws a fixed list of place cards under an app bar whose plus button pushes
 * "/AddNewFavoritePlace". Nothing is loaded, and the navigator is looked up once, on the first
 * render.
 */
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { FavoritePlaceCard } from '#/features/favorite-places/view/widgets/favorite-place-card';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/favorite-places/view/widgets/favorite-places.css';

/**
 * Each number stands for one card and is its React key, so the four must stay distinct; the title
 * and address are the same on every card.
 */
const PLACES = [1, 2, 3, 4];

export function FavoritePlacesPage(_props: ScreenProps) {
  const [navigator] = useState(() => registry.find(Navigator));
  return (
    <div className="favorite-places-page">
      <GeneralAppBar
        title="الأماكن المفضلة"
        actionIcon={<Plus style={{ width: u(22), height: u(22) }} aria-hidden="true" />}
        actionLabel="إضافة مكان مفضل"
        onAction={() => navigator.push('/AddNewFavoritePlace')}
      />
      <ul className="favorite-places-list">
        {PLACES.map((place) => (
          <FavoritePlaceCard key={place} title="المنزل" address="الشعلان - جامع الشعلان" />
        ))}
      </ul>
    </div>
  );
}
