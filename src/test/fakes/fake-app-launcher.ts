import type { AppLauncherPort } from '#/platform/app-launcher/app-launcher-port';

/**
 * A device with the apps whose link schemes are `installed` ("https:" is always there, as a browser
 * is); `failing` schemes are claimed by an app that then does not open. `opened` lists the links handed over.
 */
export class FakeAppLauncher implements AppLauncherPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(
    public installed: Set<string> = new Set(),
    public failing: Set<string> = new Set(),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = new URL(url).protocol;
    return scheme === 'https:' || this.installed.has(scheme) || this.failing.has(scheme);
  }

  async open(url: string): Promise<void> {
    if (this.failing.has(new URL(url).protocol)) throw new Error(`Could not launch ${url}`);
    this.opened.push(url);
  }
}
