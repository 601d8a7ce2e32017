import type { ScreenProps } from '#/core/navigation/route-definition';
import { MapHomePage } from '#/features/map-home-page/home/view/screens/map-home-page';
import { SettingsDrawer } from '#/features/other-settings/view/widgets/settings-drawer';

/** The home screen with the settings drawer in its side panel: two features the application joins. */
export function MapHomeScreen(props: ScreenProps) {
  return <MapHomePage {...props} drawerContent={SettingsDrawer} />;
}
