import { onTestFinished, vi } from 'vitest';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { attachWidgetShell } from '#/shared/widgets/widget-shell';

/**
 * A navigator over its own registry and overlays listening to it, attached as the shared widgets'
 * shell the way start-up attaches the application's; the theme and the app lifecycle are given. The
 * overlays close when the test ends.
 */
export function attachTestShell(options: { isDark?: boolean } = {}) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const overlays = new Overlays(navigator);
  overlays.onInit();
  onTestFinished(() => overlays.onClose());
  const theme = { isDark: options.isDark ?? false };
  const appLifecycle = { exitApp: vi.fn() };
  attachWidgetShell({ overlays, navigator, theme, appLifecycle });
  return { registry, navigator, overlays, theme, appLifecycle };
}
