import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { MapHomePage } from '#/features/map-home-page/home/view/screens/map-home-page';
import { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import { SettingsDrawer } from '#/features/other-settings/view/widgets/settings-drawer';

/** The drawer over the home screen's controllers, with the trip engine's reading of offers for its switch. */
function HomeSettingsDrawer({ home }: MapHomePanelProps) {
  const [offerSpeech] = useState(() => registry.find(OfferAnnouncer));
  return <SettingsDrawer home={{ ...home, offerSpeech }} />;
}

/** The home screen with the settings drawer in its side panel: two features the application joins. */
export function MapHomeScreen(props: ScreenProps) {
  return <MapHomePage {...props} drawerContent={HomeSettingsDrawer} />;
}
