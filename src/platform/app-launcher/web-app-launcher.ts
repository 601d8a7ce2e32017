import type { AppLauncherPort } from '#/platform/app-launcher/app-launcher-port';
import { schemeOf } from '#/platform/app-launcher/launchable-link';
import type { LinksPort } from '#/platform/links/links-port';

/** A browser has no navigation apps to hand over to: only https opens, in a new tab. */
export class WebAppLauncher implements AppLauncherPort {
  constructor(private readonly links: LinksPort) {}

  async canOpen(url: string): Promise<boolean> {
    return schemeOf(url) === 'https:' && (await this.links.canOpen(url));
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await this.links.open(url);
  }
}
