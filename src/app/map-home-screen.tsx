import { useEffect } from 'react';
import { prefetchListRoutes } from '#/app/list-routes';
import type { ScreenProps } from '#/core/navigation/route-definition';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { MapHomePage } from '#/features/map-home-page/home/view/screens/map-home-page';
import { SettingsDrawer } from '#/features/other-settings/view/widgets/settings-drawer';

/** The home screen with the settings drawer in its side panel: two features the application joins. */
export function MapHomeScreen(props: ScreenProps) {
  return <MapHomePage {...props} drawerContent={DrawerContent} />;
}

/** The drawer's entries; while it is open, the long lists it opens are fetched ahead of a tap. */
function DrawerContent(props: MapHomePanelProps) {
  useEffect(prefetchListRoutes, []);
  return <SettingsDrawer {...props} />;
}
