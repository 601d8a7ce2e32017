/*
 * Opens the first route on an empty navigator, hands the device's back button to that navigator
 * and draws its stack behind the overlays. The theme controller, navigator, overlays and platform
 * must be in the registry before this renders.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OverlayHost } from '#/app/overlay-host';
import { RouteStack } from '#/app/route-stack';
import { appValues } from '#/base/app-values';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { Platform } from '#/platform/platform';
import { ThemeController } from '#/shared/controllers/theme-controller';

/** Root of the interface: the route stack and the overlay host in the right-to-left frame. */
export const MyApp = observer(function MyApp() {
  const themeController = registry.find(ThemeController);
  const navigator = registry.find(Navigator);
  useEffect(() => {
    // A stack that already has routes is kept when the effect runs again.
    if (navigator.stack.length === 0) navigator.replaceAll(appValues.initialRoute ?? '/onBoarding');
  }, [navigator]);
  useEffect(() => {
    const lifecycle = registry.find(Platform).ports.appLifecycle;
    // The value returned here is the effect's cleanup, which ends the subscription on unmount.
    return lifecycle.onBackButton(() => {
      if (!navigator.handleSystemBack()) lifecycle.exitApp();
    });
  }, [navigator]);
  return (
    <div className="app-frame" dir="rtl" lang="ar" data-theme={themeController.isDark ? 'dark' : 'light'}>
      <OverlayHost overlays={registry.find(Overlays)}>
        <RouteStack navigator={navigator} />
      </OverlayHost>
    </div>
  );
});
