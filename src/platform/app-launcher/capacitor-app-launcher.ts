import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '#/base/logger';
import type { AppLauncherPort } from '#/platform/app-launcher/app-launcher-port';
import { isLaunchable } from '#/platform/app-launcher/launchable-link';

type AppLauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * A view intent for the link. Android 11 and later answer `canOpenUrl` only for the schemes listed
 * under `<queries>` in the manifest. The plugin also takes bare package names; the scheme check keeps
 * anything but a link from reaching it.
 */
export class CapacitorAppLauncher implements AppLauncherPort {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await this.plugin.canOpenUrl({ url: url.trim() })).value;
  }

  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    const { completed } = await this.plugin.openUrl({ url: url.trim() });
    if (!completed) throw new Error(`Could not launch ${url}`);
    log('Link opened: ', url.trim());
  }
}
